import type { DateTime } from '../lib/dateTime';
import {
  readBoolOr,
  readDateTime,
  readDateTimeOr,
  readDoubleOr,
  readIntOr,
  readObjectListOr,
  readText,
  readTextListOr,
  readTextOr,
  type JsonMap,
} from '../lib/json';
import { ChecklistItem } from './checklistItem';
import { NoteType } from './noteType';
import { NoteVersion } from './noteVersion';

export interface NoteFields {
  id: string;
  title: string;
  /** The note's text; plain in memory, also for a locked note once the note key is loaded. */
  content: string;
  type?: NoteType;
  createdAt: DateTime;
  updatedAt: DateTime;
  /** Names of the tags on the note. */
  tags?: readonly string[];
  folderId?: string;
  /** 32-bit ARGB. */
  backgroundColor?: number;
  isPinned?: boolean;
  isLocked?: boolean;
  isArchived?: boolean;
  isTrashed?: boolean;
  trashedAt?: DateTime;
  /** Local file paths or URLs of attached images. */
  imagePaths?: readonly string[];
  /** Local path or URL of the voice memo. */
  voicePath?: string;
  /** 32-bit ARGB. */
  textColor?: number;
  fontSize?: number;
  fontFamily?: string;
  backgroundImagePath?: string;
  /** The editor's alignment name. */
  textAlign?: string;
  isBold?: boolean;
  isItalic?: boolean;
  isUnderline?: boolean;
  reminderDate?: DateTime;
  reminderType?: string;
  isChecklist?: boolean;
  versions?: readonly NoteVersion[];
  checklistItems?: readonly ChecklistItem[];
  isGeneratedByAI?: boolean;
}

/** The texts of a note that may be opened only when first read. */
export interface NoteBody {
  readonly content: string;
  readonly versions: readonly NoteVersion[];
  readonly checklistItems: readonly ChecklistItem[];
}

const BODY_KEYS = ['content', 'versions', 'checklistItems'] as const;

/** What `Note.copyWith` can change; a value left out, or null, keeps the current one. */
interface NoteChanges {
  title?: string | null;
  content?: string | null;
  updatedAt?: DateTime | null;
  tags?: readonly string[] | null;
  isArchived?: boolean | null;
  isTrashed?: boolean | null;
  trashedAt?: DateTime | null;
  imagePaths?: readonly string[] | null;
  voicePath?: string | null;
  versions?: readonly NoteVersion[] | null;
}

/** One note with its text, kind, style, flags, attachments, checklist and saved versions. */
export class Note {
  readonly id: string;
  readonly title: string;
  readonly content: string;
  readonly type: NoteType;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly tags: readonly string[];
  readonly folderId: string | undefined;
  readonly backgroundColor: number | undefined;
  readonly isPinned: boolean;
  readonly isLocked: boolean;
  readonly isArchived: boolean;
  readonly isTrashed: boolean;
  readonly trashedAt: DateTime | undefined;
  readonly imagePaths: readonly string[];
  readonly voicePath: string | undefined;
  readonly textColor: number | undefined;
  readonly fontSize: number | undefined;
  readonly fontFamily: string | undefined;
  readonly backgroundImagePath: string | undefined;
  readonly textAlign: string | undefined;
  readonly isBold: boolean;
  readonly isItalic: boolean;
  readonly isUnderline: boolean;
  readonly reminderDate: DateTime | undefined;
  readonly reminderType: string | undefined;
  readonly isChecklist: boolean;
  readonly versions: readonly NoteVersion[];
  readonly checklistItems: readonly ChecklistItem[];
  readonly isGeneratedByAI: boolean;

  /**
   * With `openBody`, the body texts of `f` are ignored and come from `openBody` when one of
   * them is first read (then kept), so a list can hold a locked note without decrypting it.
   */
  constructor(f: NoteFields, openBody?: () => NoteBody) {
    this.id = f.id;
    this.title = f.title;
    this.content = f.content;
    this.type = f.type ?? NoteType.text;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.tags = f.tags ?? [];
    this.folderId = f.folderId;
    this.backgroundColor = f.backgroundColor;
    this.isPinned = f.isPinned ?? false;
    this.isLocked = f.isLocked ?? false;
    this.isArchived = f.isArchived ?? false;
    this.isTrashed = f.isTrashed ?? false;
    this.trashedAt = f.trashedAt;
    this.imagePaths = f.imagePaths ?? [];
    this.voicePath = f.voicePath;
    this.textColor = f.textColor;
    this.fontSize = f.fontSize;
    this.fontFamily = f.fontFamily;
    this.backgroundImagePath = f.backgroundImagePath;
    this.textAlign = f.textAlign;
    this.isBold = f.isBold ?? false;
    this.isItalic = f.isItalic ?? false;
    this.isUnderline = f.isUnderline ?? false;
    this.reminderDate = f.reminderDate;
    this.reminderType = f.reminderType;
    this.isChecklist = f.isChecklist ?? false;
    this.versions = f.versions ?? [];
    this.checklistItems = f.checklistItems ?? [];
    this.isGeneratedByAI = f.isGeneratedByAI ?? false;
    if (openBody) {
      let open: (() => NoteBody) | undefined = openBody;
      let body: NoteBody | undefined;
      // Dropped once opened, with the stored texts it holds.
      const read = (): NoteBody => {
        if (body === undefined) {
          body = open!();
          open = undefined;
        }
        return body;
      };
      // Own enumerable accessors: spreads and equality checks see the opened values.
      for (const key of BODY_KEYS)
        Object.defineProperty(this, key, {
          get: () => read()[key],
          enumerable: true,
          configurable: true,
        });
    }
  }

  static fromJson(map: JsonMap): Note {
    const createdAt = readDateTime(map, 'createdAt');
    return new Note({
      id: readText(map, 'id'),
      title: readText(map, 'title'),
      content: readText(map, 'content'),
      // Lenient on purpose: anything but a member's bare name is a text note.
      type: NoteType.fromName(map['type']) ?? NoteType.text,
      createdAt,
      // A note never edited has both the same: one value read once (date-times are immutable).
      updatedAt: map['updatedAt'] === map['createdAt'] ? createdAt : readDateTime(map, 'updatedAt'),
      tags: readTextListOr(map, 'tags'),
      folderId: readTextOr(map, 'folderId'),
      backgroundColor: readIntOr(map, 'backgroundColor'),
      isPinned: readBoolOr(map, 'isPinned', false),
      isLocked: readBoolOr(map, 'isLocked', false),
      isArchived: readBoolOr(map, 'isArchived', false),
      isTrashed: readBoolOr(map, 'isTrashed', false),
      trashedAt: readDateTimeOr(map, 'trashedAt'),
      imagePaths: readTextListOr(map, 'imagePaths'),
      voicePath: readTextOr(map, 'voicePath'),
      textColor: readIntOr(map, 'textColor'),
      fontSize: readDoubleOr(map, 'fontSize'),
      fontFamily: readTextOr(map, 'fontFamily'),
      backgroundImagePath: readTextOr(map, 'backgroundImagePath'),
      textAlign: readTextOr(map, 'textAlign'),
      isBold: readBoolOr(map, 'isBold', false),
      isItalic: readBoolOr(map, 'isItalic', false),
      isUnderline: readBoolOr(map, 'isUnderline', false),
      reminderDate: readDateTimeOr(map, 'reminderDate'),
      reminderType: readTextOr(map, 'reminderType'),
      isChecklist: readBoolOr(map, 'isChecklist', false),
      versions: readObjectListOr(map, 'versions').map((v) => NoteVersion.fromJson(v)),
      checklistItems: readObjectListOr(map, 'checklistItems').map((c) => ChecklistItem.fromJson(c)),
      isGeneratedByAI: readBoolOr(map, 'isGeneratedByAI', false),
    });
  }

  /** All 30 keys, null for an absent optional value. */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      type: this.type,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
      tags: [...this.tags],
      folderId: this.folderId ?? null,
      backgroundColor: this.backgroundColor ?? null,
      isPinned: this.isPinned,
      isLocked: this.isLocked,
      isArchived: this.isArchived,
      isTrashed: this.isTrashed,
      trashedAt: this.trashedAt?.toIsoString() ?? null,
      imagePaths: [...this.imagePaths],
      voicePath: this.voicePath ?? null,
      textColor: this.textColor ?? null,
      fontSize: this.fontSize ?? null,
      fontFamily: this.fontFamily ?? null,
      backgroundImagePath: this.backgroundImagePath ?? null,
      textAlign: this.textAlign ?? null,
      isBold: this.isBold,
      isItalic: this.isItalic,
      isUnderline: this.isUnderline,
      reminderDate: this.reminderDate?.toIsoString() ?? null,
      reminderType: this.reminderType ?? null,
      isChecklist: this.isChecklist,
      versions: this.versions.map((v) => v.toJson()),
      checklistItems: this.checklistItems.map((c) => c.toJson()),
      isGeneratedByAI: this.isGeneratedByAI,
    };
  }

  /**
   * A copy with some of the fields storage changes. A value left out or null keeps the current
   * one, so this cannot clear `trashedAt` or `voicePath`; build a new `Note` for that.
   */
  copyWith(c: NoteChanges = {}): Note {
    return new Note({
      ...this,
      title: c.title ?? this.title,
      content: c.content ?? this.content,
      updatedAt: c.updatedAt ?? this.updatedAt,
      tags: c.tags ?? this.tags,
      isArchived: c.isArchived ?? this.isArchived,
      isTrashed: c.isTrashed ?? this.isTrashed,
      trashedAt: c.trashedAt ?? this.trashedAt,
      imagePaths: c.imagePaths ?? this.imagePaths,
      voicePath: c.voicePath ?? this.voicePath,
      versions: c.versions ?? this.versions,
    });
  }
}
