import type { DateTime } from '../lib/dateTime';
import {
  readBoolOr,
  readDateTime,
  readIntOr,
  readText,
  readTextOr,
  type JsonMap,
} from '../lib/json';
import { notificationIdOf } from '../lib/stringHash';

export interface ReminderFields {
  id: string;
  title: string;
  dateTime: DateTime;
  /** The repeat rule's name. */
  repeat?: string;
  /** The time of day; defaults to the hour of `dateTime` in its own zone. */
  hour?: number;
  /** Defaults to the minute of `dateTime` in its own zone. */
  minute?: number;
  isActive?: boolean;
  isCompleted?: boolean;
  category?: string;
  userId?: string;
  /** The note the reminder belongs to. */
  noteId?: string;
  motivationalMessage?: string;
  snoozeCount?: number;
  isSnoozeExhausted?: boolean;
}

/** Something to ring at a time. */
export class Reminder {
  readonly id: string;
  readonly title: string;
  readonly dateTime: DateTime;
  readonly repeat: string;
  readonly hour: number;
  readonly minute: number;
  readonly isActive: boolean;
  readonly isCompleted: boolean;
  readonly category: string;
  readonly userId: string | undefined;
  readonly noteId: string | undefined;
  readonly motivationalMessage: string | undefined;
  readonly snoozeCount: number;
  readonly isSnoozeExhausted: boolean;

  constructor(f: ReminderFields) {
    this.id = f.id;
    this.title = f.title;
    this.dateTime = f.dateTime;
    this.repeat = f.repeat ?? 'None';
    this.hour = f.hour ?? f.dateTime.hour;
    this.minute = f.minute ?? f.dateTime.minute;
    this.isActive = f.isActive ?? true;
    this.isCompleted = f.isCompleted ?? false;
    this.category = f.category ?? 'Default';
    this.userId = f.userId;
    this.noteId = f.noteId;
    this.motivationalMessage = f.motivationalMessage;
    this.snoozeCount = f.snoozeCount ?? 0;
    this.isSnoozeExhausted = f.isSnoozeExhausted ?? false;
  }

  /** The id of this reminder's notifications, derived from its id so it never changes. */
  get notificationId(): number {
    return notificationIdOf(this.id);
  }

  static fromJson(map: JsonMap): Reminder {
    return new Reminder({
      id: readText(map, 'id'),
      title: readText(map, 'title'),
      // A text with a zone designator stays UTC, so the default hour and minute are UTC too.
      dateTime: readDateTime(map, 'dateTime'),
      repeat: readTextOr(map, 'repeat'),
      hour: readIntOr(map, 'hour'),
      minute: readIntOr(map, 'minute'),
      isActive: readBoolOr(map, 'isActive', true),
      isCompleted: readBoolOr(map, 'isCompleted', false),
      category: readTextOr(map, 'category'),
      userId: readTextOr(map, 'userId'),
      noteId: readTextOr(map, 'noteId'),
      motivationalMessage: readTextOr(map, 'motivationalMessage'),
      snoozeCount: readIntOr(map, 'snoozeCount'),
      isSnoozeExhausted: readBoolOr(map, 'isSnoozeExhausted', false),
    });
  }

  /** "notificationId" is written only; the reader derives it from the id again. */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      dateTime: this.dateTime.toIsoString(),
      repeat: this.repeat,
      hour: this.hour,
      minute: this.minute,
      isActive: this.isActive,
      isCompleted: this.isCompleted,
      category: this.category,
      userId: this.userId ?? null,
      noteId: this.noteId ?? null,
      motivationalMessage: this.motivationalMessage ?? null,
      snoozeCount: this.snoozeCount,
      isSnoozeExhausted: this.isSnoozeExhausted,
      notificationId: this.notificationId,
    };
  }
}
