// A deterministic hash of a text that fits in 31 signed bits, the same in every run, tab and
// worker, so ids derived from it (notification ids) stay stable.

export function hash31(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  const low31 = h & 0x7fffffff;
  return low31 >= 0x40000000 ? low31 - 0x80000000 : low31;
}

/** The non-negative id of a text: at most 2^30. */
export function notificationIdOf(text: string): number {
  return Math.abs(hash31(text));
}
