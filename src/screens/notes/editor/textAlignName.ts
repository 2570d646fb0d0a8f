// The alignments a note can carry, and the text they are stored as ("TextAlign.center").

export const TEXT_ALIGN_NAMES = ['left', 'right', 'center', 'justify', 'start', 'end'] as const;
export type TextAlignName = (typeof TEXT_ALIGN_NAMES)[number];

/** The alignments the styling sheet offers, in its order. */
export const OFFERED_ALIGNS = ['start', 'center', 'end', 'justify'] as const;

const PREFIX = 'TextAlign.';

export function storedTextAlign(align: TextAlignName): string {
  return PREFIX + align;
}

/** The alignment whose stored text is exactly `stored`; start for anything else. */
export function textAlignFromStored(stored: string | undefined): TextAlignName {
  return TEXT_ALIGN_NAMES.find((a) => PREFIX + a === stored) ?? 'start';
}
