// Version texts such as "1.0.2" compared piece by piece as numbers, over the first three pieces.
import { errorText, log } from '../../lib/log';

const WHOLE_NUMBER = /^[+-]?\d+$/;

function pieces(version: string): number[] {
  return version.split('.').map((piece) => {
    if (!WHOLE_NUMBER.test(piece))
      throw new Error(`Exception: Invalid radix-10 number "${piece}" in version "${version}"`);
    return Number(piece);
  });
}

/** Whether `current` is older than `target`; a text that is not numeric counts as not older. */
export function isVersionLower(current: string, target: string): boolean {
  let a: number[];
  let b: number[];
  try {
    a = pieces(current);
    b = pieces(target);
  } catch (error) {
    log(`Version Compare Error: ${errorText(error)}`);
    return false;
  }
  for (let i = 0; i < 3; i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x < y) return true;
    if (x > y) return false;
  }
  return false;
}
