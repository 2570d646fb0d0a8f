// The few assertions the contract cases need, usable in Node and in a page.

class ContractFailure extends Error {
  override name = 'ContractFailure';
}

/**
 * Shortens long values so that a failed megabyte comparison stays readable. `JSON.stringify` gives
 * undefined for undefined itself, hence the `??`, and throws on cycles and bigints, hence the
 * catch.
 */
const show = (v: unknown): string => {
  if (v instanceof Uint8Array) return `bytes(${v.length})`;
  if (Array.isArray(v) && v.length > 8) return `[${v.length} items]`;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
};

/**
 * Deep equality by content. `Object.is` comes first, so NaN equals NaN while 0 and -0 differ.
 */
function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  // Must precede the object branch, which would build a string key for each byte.
  if (a instanceof Uint8Array && b instanceof Uint8Array)
    return a.length === b.length && a.every((x, i) => x === b[i]);
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => same(x, b[i]));
  if (typeof a === 'object' && typeof b === 'object' && a && b) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return (
      ka.length === kb.length &&
      ka.every((k) => same((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
    );
  }
  return false;
}

export function equal(actual: unknown, expected: unknown, what: string): void {
  if (!same(actual, expected))
    throw new ContractFailure(`${what}: got ${show(actual)}, expected ${show(expected)}`);
}

export function ok(condition: boolean, what: string): void {
  if (!condition) throw new ContractFailure(what);
}

type ErrorClass = abstract new (...args: never[]) => Error;

/**
 * Subclasses of `kind` pass too. The message prefix is part of the contract, so an error of the
 * right class without it still fails.
 */
function expectError(error: unknown, kind: ErrorClass, what: string): void {
  if (!(error instanceof kind))
    throw new ContractFailure(`${what}: expected ${kind.name}, got ${show(String(error))}`);
  if (!error.message.startsWith('Exception: '))
    throw new ContractFailure(`${what}: message ${show(error.message)} lacks "Exception: "`);
}

export function throws(fn: () => unknown, kind: ErrorClass, what: string): void {
  try {
    fn();
  } catch (error) {
    expectError(error, kind, what);
    return;
  }
  // Stands after the try block: thrown inside it, this failure would be caught above and judged as
  // the error of `fn`.
  throw new ContractFailure(`${what}: did not throw`);
}

export async function rejects(
  promise: Promise<unknown>,
  kind: ErrorClass,
  what: string,
): Promise<void> {
  try {
    await promise;
  } catch (error) {
    expectError(error, kind, what);
    return;
  }
  throw new ContractFailure(`${what}: did not fail`);
}
