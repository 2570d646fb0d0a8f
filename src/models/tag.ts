import { DateTime } from '../lib/dateTime';
import { readIntOr, readText, readTextOr, type JsonMap } from '../lib/json';

const DEFAULT_TAG_COLOR = 0xff6c63ff;

interface TagFields {
  id: string;
  /** Notes refer to a tag by this name. */
  name: string;
  noteCount?: number;
  /** 32-bit ARGB. */
  color?: number;
  /** Kept as the text read, not parsed. */
  createdAt?: string;
  /** Kept as the text read, not parsed. */
  updatedAt?: string;
}

/** A label on notes. */
export class Tag {
  readonly id: string;
  readonly name: string;
  readonly noteCount: number;
  readonly color: number;
  readonly createdAt: string | undefined;
  readonly updatedAt: string | undefined;

  constructor(f: TagFields) {
    this.id = f.id;
    this.name = f.name;
    this.noteCount = f.noteCount ?? 0;
    this.color = f.color ?? DEFAULT_TAG_COLOR;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
  }

  static fromJson(map: JsonMap): Tag {
    return new Tag({
      id: readText(map, 'id'),
      name: readText(map, 'name'),
      noteCount: readIntOr(map, 'noteCount'),
      color: readIntOr(map, 'color'),
      createdAt: readTextOr(map, 'createdAt'),
      updatedAt: readTextOr(map, 'updatedAt'),
    });
  }

  /** A missing time is written as the moment of writing. */
  toJson(): JsonMap {
    let stamp: string | undefined;
    const now = () => (stamp ??= DateTime.now().toIsoString());
    return {
      id: this.id,
      name: this.name,
      noteCount: this.noteCount,
      color: this.color,
      createdAt: this.createdAt ?? now(),
      updatedAt: this.updatedAt ?? now(),
    };
  }
}
