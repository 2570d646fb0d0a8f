// The tasks screen's actions. Each one reads the task afresh by id, runs the plan the rules give
// and says why when storing failed; the list itself redraws from the stored reminders.
import { errorText, log } from '../../lib/log';
import { Observable } from '../../lib/observable';
import { taskCountdownMessage } from '../../services/tasks/countdown';
import { quickAddTask } from '../../services/tasks/quickAdd';
import type { ReminderPlan } from '../../services/tasks/reminderPlan';
import {
  armTaskPlan,
  deleteTaskPlan,
  editTitlePlan,
  taskDeletedMessage,
  toggleCompletionPlan,
} from '../../services/tasks/taskFlows';
import { showSnack } from '../../widgets/snack';
import { runPlanOrShow, showReminderFailure } from './reminderActions';
import { showCountdown, TASK_COUNTDOWN_BOTTOM } from './reminderSnacks';
import type { TaskScreenServices } from './taskScreenServices';
import { recognitionLocaleId, VoiceInput } from './voiceInput';

export interface TasksHost {
  isAlive(): boolean;
}

export class TasksViewModel {
  readonly isLoading = new Observable(false);
  /** The quick-add field's text. */
  readonly field = new Observable('');
  readonly voice: VoiceInput;

  constructor(
    private readonly services: TaskScreenServices,
    private readonly host: TasksHost,
  ) {
    this.voice = new VoiceInput({
      speech: services.speech,
      requireLogin: services.requireLogin,
      isAlive: host.isAlive,
      showMessage: (message) => {
        if (host.isAlive()) showSnack({ message });
      },
    });
  }

  setField(text: string): void {
    this.field.value = text;
  }

  /** Back from the task form: the list shows again. */
  formClosed(): void {
    this.isLoading.value = false;
  }

  private async run(plan: ReminderPlan): Promise<boolean> {
    const ok = await runPlanOrShow(plan, this.services, this.host.isAlive);
    if (this.host.isAlive()) this.isLoading.value = false;
    return ok;
  }

  async toggleCompletion(id: string): Promise<void> {
    const task = this.services.reminder(id);
    if (!task) return;
    if (await this.run(toggleCompletionPlan(task))) this.services.syncReminders();
  }

  async arm(id: string, on: boolean): Promise<void> {
    const task = this.services.reminder(id);
    if (!task) return;
    const plan = armTaskPlan(task, on);
    if (!(await this.run(plan))) return;
    if (plan.countdown && plan.store.kind === 'save') {
      const at = plan.store.reminder.dateTime;
      showCountdown(
        taskCountdownMessage(at, this.services.now()),
        this.host.isAlive,
        TASK_COUNTDOWN_BOTTOM,
      );
    }
    this.services.syncReminders();
  }

  /** "Edit Task"'s save: false for a blank title, and the dialog stays. */
  editTitle(id: string, text: string): boolean {
    const task = this.services.reminder(id);
    if (!task) return true;
    const plan = editTitlePlan(task, text);
    if (!plan) return false;
    void this.run(plan);
    return true;
  }

  /** Deletes and says so; from the menu the message waits for its "OK". */
  async delete(id: string, withOk: boolean): Promise<void> {
    const task = this.services.reminder(id);
    if (!task) return;
    if (!(await this.run(deleteTaskPlan(task))) || !this.host.isAlive()) return;
    const message = taskDeletedMessage(task.title);
    if (withOk)
      showSnack({
        message,
        durationMs: Infinity,
        action: { label: 'OK', onPress: () => undefined },
      });
    else showSnack({ message, durationMs: 4000 });
  }

  /** The field's submit; the field empties only once the task is stored. */
  async quickAdd(text: string, clearField = true): Promise<boolean> {
    try {
      const made = await quickAddTask(text, {
        ...this.services,
        parseTask: (line) => this.services.ai.parseTask(line),
        setLoading: (on) => {
          if (this.host.isAlive()) this.isLoading.value = on;
        },
        log,
      });
      if (made && clearField && this.host.isAlive()) this.field.value = '';
      return made !== undefined;
    } catch (error) {
      showReminderFailure(error, this.host.isAlive);
      return false;
    }
  }

  /** The microphone: each to-do the words hold becomes a task, one after the other. */
  toggleVoice(): Promise<void> {
    return this.voice.toggle(
      async () => recognitionLocaleId(this.services.languageCode()),
      (words) => void this.addSpoken(words),
    );
  }

  private async addSpoken(words: string): Promise<void> {
    this.isLoading.value = true;
    this.field.value = `Processing: ${words}...`;
    try {
      const items = await this.services.ai.parseChecklistItems(words);
      for (const item of items) {
        if (!this.host.isAlive()) return;
        await this.quickAdd(item, false);
      }
    } catch (error) {
      log(`❌ Voice to-dos not added: ${errorText(error)}`);
    } finally {
      if (this.host.isAlive()) {
        this.isLoading.value = false;
        this.field.value = '';
      }
    }
  }

  dispose(): void {
    this.voice.dispose();
  }
}
