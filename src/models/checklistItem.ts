/*
 * Holds one checklist line with read-only fields and converts it to and from JSON. Reading needs
 * an id and a title, and a value of the wrong type is an error instead of a default.
 */
import type { DateTime } from '../lib/dateTime';
import { readBoolOr, readDateTimeOr, readText, type JsonMap } from '../lib/json';

interface ChecklistItemFields {
  id: string;
  title: string;
  isCompleted?: boolean;
  reminderDate?: DateTime;
}

/** One line of a note's checklist. */
export class ChecklistItem {
  readonly id: string;
  readonly title: string;
  readonly isCompleted: boolean;
  readonly reminderDate: DateTime | undefined;

  constructor(f: ChecklistItemFields) {
    this.id = f.id;
    this.title = f.title;
    this.isCompleted = f.isCompleted ?? false;
    this.reminderDate = f.reminderDate;
  }

  /**
   * A reminder that is missing or null reads as undefined, but text that is no date-time throws.
   */
  static fromJson(map: JsonMap): ChecklistItem {
    return new ChecklistItem({
      id: readText(map, 'id'),
      title: readText(map, 'title'),
      isCompleted: readBoolOr(map, 'isCompleted', false),
      reminderDate: readDateTimeOr(map, 'reminderDate'),
    });
  }

  /**
   * An absent reminder is written as null, which fromJson reads back as undefined.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      isCompleted: this.isCompleted,
      reminderDate: this.reminderDate?.toIsoString() ?? null,
    };
  }
}
