// The task form's state and its save. The edited task is read afresh by id when saved, so a
// change made elsewhere meanwhile (ticked, say) is not undone by the form's old copy.
import { errorText, log } from '../../lib/log';
import { Observable } from '../../lib/observable';
import type { Reminder } from '../../models/reminder';
import { zonedFields } from '../../lib/localZone';
import type { CivilDate, TimeOfDay } from '../../services/tasks/localDay';
import type { TaskFormState } from '../../services/tasks/taskForm';
import {
  afterDatePick,
  formDateRange,
  taskFormSavePlan,
  taskFormStart,
} from '../../services/tasks/taskForm';
import { voiceFill } from '../../services/tasks/voiceFill';
import { runPlanOrShow } from './reminderActions';
import type { TaskScreenServices } from './taskScreenServices';
import { VoiceInput } from './voiceInput';

/**
 * What the view model needs from the screen that shows the form. isAlive and showMessage are
 * handed on as bare functions, so an implementation must not rely on being called as a method of
 * the host.
 */
export interface NewTaskHost {
  isAlive(): boolean;
  /**
   * Called with true after a successful store, and with no argument when there was nothing to
   * store.
   */
  close(saved?: boolean): void;
  showMessage(message: string): void;
  pickDate(range: {
    initial: CivilDate;
    first: CivilDate;
    last: CivilDate;
  }): Promise<CivilDate | undefined>;
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined>;
}

/**
 * Holds the form as one value that is replaced whole at every change. Pickers, dictation and
 * saving all wait on something outside, so each checks that the host is still alive before it
 * touches the form again.
 */
export class NewTaskViewModel {
  readonly state: Observable<TaskFormState>;
  /**
   * True while a save is running; save itself uses it to turn away a second call.
   */
  readonly saving = new Observable(false);
  readonly voice: VoiceInput;

  constructor(
    private readonly opened: Reminder | undefined,
    private readonly services: TaskScreenServices,
    private readonly host: NewTaskHost,
  ) {
    this.state = new Observable(taskFormStart(opened, services.zone()));
    this.voice = new VoiceInput({
      speech: services.speech,
      requireLogin: services.requireLogin,
      isAlive: host.isAlive,
      showMessage: host.showMessage,
    });
  }

  update(change: Partial<TaskFormState>): void {
    this.state.value = { ...this.state.value, ...change };
  }

  async pickDate(): Promise<void> {
    const range = formDateRange(this.state.value, this.services.now(), this.services.zone());
    const date = await this.host.pickDate(range);
    if (!date || !this.host.isAlive()) return;
    // Reads the state again instead of using what it held before the picker opened, so changes
    // made in the meantime are kept.
    const { state, askTime } = afterDatePick(this.state.value, date);
    // The date is stored before the time is asked for, so cancelling the time picker still keeps
    // the picked date.
    this.state.value = state;
    if (!askTime) return;
    // The time picker starts at the present time in the app's zone, not at the time already in the
    // form.
    const { hour, minute } = zonedFields(
      this.services.now().millisecondsSinceEpoch,
      this.services.zone(),
    );
    const time = await this.host.pickTime({ hour, minute });
    if (time && this.host.isAlive()) this.update({ time });
  }

  /** Stores the task and closes with true; a failed store keeps the form open, as typed. */
  async save(): Promise<void> {
    if (this.saving.value) return;
    // Falls back to the copy the form was opened with when the record is no longer stored. For a
    // new task this stays undefined.
    const opened = this.opened && (this.services.reminder(this.opened.id) ?? this.opened);
    const plan = taskFormSavePlan(
      this.state.value,
      opened,
      this.services.newId,
      this.services.now(),
      this.services.zone(),
    );
    // No plan means there is nothing to store, so the form closes without reporting a save.
    if (!plan) {
      this.host.close();
      return;
    }
    // Nothing is awaited between the check at the top and this line, so a second tap cannot slip
    // in between.
    this.saving.value = true;
    const ok = await runPlanOrShow(plan, this.services, this.host.isAlive);
    if (!this.host.isAlive()) return;
    this.saving.value = false;
    // After a failure the message has already been shown by runPlanOrShow, so the form just stays
    // open and can be saved again.
    if (ok) this.host.close(true);
  }

  toggleVoice(): Promise<void> {
    return this.voice.toggle(
      () => this.services.speech().systemLocale(),
      (words) => void this.fillFrom(words),
    );
  }

  /**
   * Nobody awaits this, so a failed parse is caught and logged here. The answer then stays
   * undefined and voiceFill works from the spoken words without it.
   */
  private async fillFrom(words: string): Promise<void> {
    // Stands in the title field during the wait and is still in the state handed to voiceFill,
    // whose form then replaces the whole state.
    this.update({ title: 'Processing...' });
    let answer;
    try {
      answer = await this.services.ai.parseTask(words);
    } catch (error) {
      log(`Voice Parse Error: ${errorText(error)}`);
    }
    if (!this.host.isAlive()) return;
    const fill = voiceFill(
      this.state.value,
      words,
      answer,
      this.services.now(),
      this.services.zone(),
    );
    if (fill.error) log(fill.error);
    this.state.value = fill.form;
  }

  dispose(): void {
    this.voice.dispose();
  }
}
