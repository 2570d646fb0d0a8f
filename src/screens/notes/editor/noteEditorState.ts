// The editor's working copy of a note: filled from the opened note (or the defaults of a new
// one) and turned back into a whole note at a save.
import type { DateTime } from '../../../lib/dateTime';
import type { ChecklistItem } from '../../../models/checklistItem';
import { Note } from '../../../models/note';
import { NoteType } from '../../../models/noteType';
import type { NoteVersion } from '../../../models/noteVersion';
import { DEFAULT_FONT_FAMILY } from './editorFonts';
import { DEFAULT_FONT_SIZE } from './stylingRules';
import type { TextAlignName } from './textAlignName';
import { storedTextAlign, textAlignFromStored } from './textAlignName';

export interface NoteEditorState {
  /** Fixed while the editor is open; a new note is stored under it. */
  readonly noteId: string;
  /** The date line: the note's last change, or when a new note was opened. */
  readonly shownTime: DateTime;
  readonly title: string;
  readonly content: string;
  readonly isPinned: boolean;
  readonly isLocked: boolean;
  /** True once the note may be shown. */
  readonly isUnlocked: boolean;
  readonly imagePaths: readonly string[];
  readonly voicePath: string | undefined;
  readonly tags: readonly string[];
  /** 32-bit ARGB; none draws in the theme's text colour. */
  readonly textColor: number | undefined;
  readonly fontSize: number;
  readonly fontFamily: string;
  readonly textAlign: TextAlignName;
  readonly backgroundImagePath: string | undefined;
  readonly isBold: boolean;
  readonly isItalic: boolean;
  readonly isUnderline: boolean;
  readonly checklistItems: readonly ChecklistItem[];
  readonly isChecklist: boolean;
  readonly reminderDate: DateTime | undefined;
  readonly reminderType: string;
  readonly isGeneratedByAI: boolean;
  /** Newest first. */
  readonly versions: readonly NoteVersion[];
  readonly isAiBusy: boolean;
  readonly aiStatusText: string;
  readonly isListening: boolean;
  readonly isRecording: boolean;
  readonly isPlaying: boolean;
  readonly hoveredImageIndex: number | undefined;
}

export function initialEditorState(
  note: Note | undefined,
  { now, newId }: { now: DateTime; newId: () => string },
): NoteEditorState {
  return {
    noteId: note?.id ?? newId(),
    shownTime: note?.updatedAt ?? now,
    title: note?.title ?? '',
    content: note?.content ?? '',
    isPinned: note?.isPinned ?? false,
    isLocked: note?.isLocked ?? false,
    isUnlocked: false,
    imagePaths: [...(note?.imagePaths ?? [])],
    voicePath: note?.voicePath,
    tags: [...(note?.tags ?? [])],
    textColor: note?.textColor,
    fontSize: note?.fontSize ?? DEFAULT_FONT_SIZE,
    fontFamily: note?.fontFamily ?? DEFAULT_FONT_FAMILY,
    textAlign: textAlignFromStored(note?.textAlign),
    backgroundImagePath: note?.backgroundImagePath,
    isBold: note?.isBold ?? false,
    isItalic: note?.isItalic ?? false,
    isUnderline: note?.isUnderline ?? false,
    checklistItems: [...(note?.checklistItems ?? [])],
    isChecklist: (note?.isChecklist ?? false) || (note?.checklistItems.length ?? 0) > 0,
    reminderDate: note?.reminderDate,
    reminderType: note?.reminderType ?? 'once',
    isGeneratedByAI: note?.isGeneratedByAI ?? false,
    versions: [...(note?.versions ?? [])],
    isAiBusy: false,
    aiStatusText: '',
    isListening: false,
    isRecording: false,
    isPlaying: false,
    hoveredImageIndex: undefined,
  };
}

interface SaveStamp {
  savedAt: DateTime;
  createdAt: DateTime;
  versions: readonly NoteVersion[];
}

/** The whole note a save writes. A saved note is active again; colour and folder carry over. */
export function noteFromState(
  s: NoteEditorState,
  opened: Note | undefined,
  { savedAt, createdAt, versions }: SaveStamp,
): Note {
  return new Note({
    id: s.noteId,
    title: s.title,
    content: s.content,
    type: NoteType.text,
    createdAt,
    updatedAt: savedAt,
    tags: s.tags,
    folderId: opened?.folderId,
    backgroundColor: opened?.backgroundColor,
    isPinned: s.isPinned,
    isLocked: s.isLocked,
    isArchived: false,
    isTrashed: false,
    trashedAt: undefined,
    imagePaths: s.imagePaths,
    voicePath: s.voicePath,
    textColor: s.textColor,
    fontSize: s.fontSize,
    fontFamily: s.fontFamily,
    backgroundImagePath: s.backgroundImagePath,
    textAlign: storedTextAlign(s.textAlign),
    isBold: s.isBold,
    isItalic: s.isItalic,
    isUnderline: s.isUnderline,
    reminderDate: s.reminderDate,
    reminderType: s.reminderType,
    isChecklist: s.isChecklist,
    versions,
    checklistItems: s.checklistItems,
    isGeneratedByAI: s.isGeneratedByAI,
  });
}
