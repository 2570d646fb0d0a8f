/*
 * Pairs a note's title and text with the moment they were saved, and carries the three through
 * JSON. fromJson needs all of them, so a version lacking one fails to load, and toJson writes the
 * time as ISO text that fromJson can parse again.
 */
import type { DateTime } from '../lib/dateTime';
import { readDateTime, readText, type JsonMap } from '../lib/json';

interface NoteVersionFields {
  timestamp: DateTime;
  content: string;
  title: string;
}

/** A saved earlier state of a note. */
export class NoteVersion {
  /** When the version was taken. */
  readonly timestamp: DateTime;
  readonly content: string;
  readonly title: string;

  constructor(f: NoteVersionFields) {
    this.timestamp = f.timestamp;
    this.content = f.content;
    this.title = f.title;
  }

  static fromJson(map: JsonMap): NoteVersion {
    return new NoteVersion({
      timestamp: readDateTime(map, 'timestamp'),
      content: readText(map, 'content'),
      title: readText(map, 'title'),
    });
  }

  toJson(): JsonMap {
    return { timestamp: this.timestamp.toIsoString(), content: this.content, title: this.title };
  }
}
