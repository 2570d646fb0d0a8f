// When a save has nothing to keep: no words, no pictures, no voice memo and no checklist items.

export interface NoteSubstance {
  title: string;
  content: string;
  imagePaths: readonly string[];
  voicePath: string | undefined;
  checklistItems: readonly unknown[];
}

export function isEmptyNote(n: NoteSubstance): boolean {
  return (
    n.title.trim() === '' &&
    n.content.trim() === '' &&
    n.imagePaths.length === 0 &&
    n.voicePath === undefined &&
    // A list of tasks is content too, even with no text around it.
    n.checklistItems.length === 0
  );
}
