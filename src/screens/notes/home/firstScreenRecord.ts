// The first-screen record: what home's first screenful shows, for one identity, so a start can
// paint it before the whole store is read. It holds only what the cards and the header draw: a
// locked note keeps its title and nothing of its body, an open one the start of its text.
import { isJsonMap, type JsonMap } from '../../../lib/json';
import { Note } from '../../../models/note';
import { Tag } from '../../../models/tag';
import { UserProfile } from '../../../models/userProfile';
import { previewSlice } from '../card/noteCardTexts';
import { compareHomeNotes } from './homeNotes';

/** More than the widest first screen shows. */
export const FIRST_SCREEN_NOTES = 24;
const VERSION = 1;
/** A picture given inline (a data address) can be large; past this the avatar is left out. */
const MAX_PICTURE_CHARS = 2048;

export interface FirstScreen {
  /** The storage prefix of the identity whose notes these are. */
  readonly identity: string;
  readonly dark: boolean;
  readonly grid: boolean;
  readonly fontScale: number;
  readonly language: string;
  readonly profile: UserProfile;
  readonly tags: readonly Tag[];
  /** Home's first notes, in home's order, with no more than a card shows. */
  readonly notes: readonly Note[];
}

export interface FirstScreenInput extends Omit<FirstScreen, 'notes'> {
  readonly activeNotes: readonly Note[];
}

/** The first `count` notes in home's order, without sorting the whole list. */
export function firstInHomeOrder(notes: readonly Note[], count: number): Note[] {
  const top: Note[] = [];
  for (const note of notes) {
    if (top.length === count && compareHomeNotes(note, top[count - 1]!) >= 0) continue;
    let at = top.length;
    while (at > 0 && compareHomeNotes(note, top[at - 1]!) < 0) at--;
    top.splice(at, 0, note);
    if (top.length > count) top.pop();
  }
  return top;
}

function cardJson(note: Note): JsonMap {
  const createdAt = note.createdAt.toIsoString();
  return {
    id: note.id,
    title: note.title,
    // Never a locked note's body, not even encrypted: the cards show only its title.
    content: note.isLocked ? '' : previewSlice(note.content),
    createdAt,
    updatedAt: createdAt,
    isPinned: note.isPinned,
    isLocked: note.isLocked,
  };
}

function profileJson(profile: UserProfile): JsonMap {
  const picture = profile.profileImagePath;
  return {
    name: profile.name,
    avatarIndex: profile.avatarIndex,
    frameIndex: profile.frameIndex,
    isAvatar: profile.isAvatar,
    avatarConfig: { ...profile.avatarConfig },
    profileImagePath: picture !== undefined && picture.length <= MAX_PICTURE_CHARS ? picture : null,
  };
}

export function encodeFirstScreen(input: FirstScreenInput): string {
  return JSON.stringify({
    version: VERSION,
    identity: input.identity,
    dark: input.dark,
    grid: input.grid,
    fontScale: input.fontScale,
    language: input.language,
    profile: profileJson(input.profile),
    tags: input.tags.map((t) => t.toJson()),
    notes: firstInHomeOrder(input.activeNotes, FIRST_SCREEN_NOTES).map(cardJson),
  });
}

/** The record, or undefined when it is not one this version wrote whole. */
export function decodeFirstScreen(text: string): FirstScreen | undefined {
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json) || json.version !== VERSION) return undefined;
    const { identity, dark, grid, fontScale, language, profile, tags, notes } = json;
    if (typeof identity !== 'string' || typeof dark !== 'boolean' || typeof grid !== 'boolean')
      return undefined;
    if (typeof fontScale !== 'number' || typeof language !== 'string') return undefined;
    if (!isJsonMap(profile) || !Array.isArray(tags) || !Array.isArray(notes)) return undefined;
    return {
      identity,
      dark,
      grid,
      fontScale,
      language,
      profile: UserProfile.fromJson(profile),
      tags: tags.map((t) => Tag.fromJson(asMap(t))),
      notes: notes.map((n) => Note.fromJson(asMap(n))),
    };
  } catch {
    return undefined;
  }
}

function asMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new Error('Exception: not an object');
  return value;
}
