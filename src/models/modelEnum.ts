import { JsonFormatError, readInt, type JsonMap } from '../lib/json';

// One shape for every enum of the data model: the members as string literals (`NoteType.text`
// is 'text'), their order, and the conversions the stored forms use: the bare name, the text
// form ("NoteType.text") and the index.

interface EnumHelpers<M extends string> {
  readonly enumName: string;
  /** The members in declaration order. */
  readonly values: readonly M[];
  /** The text form: the enum's name, ".", the member's name. */
  textOf(member: M): string;
  /** The member whose bare name is `value`, if any. */
  fromName(value: unknown): M | undefined;
  /** The member whose text form is `value`, if any. */
  fromText(value: unknown): M | undefined;
  indexOf(member: M): number;
  /** The member at `index`, if it is one. */
  fromIndex(index: number): M | undefined;
}

type ModelEnum<M extends string> = { readonly [K in M]: K } & EnumHelpers<M>;

/** The member type of an enum made by `defineEnum`. */
export type MemberOf<E> = E extends ModelEnum<infer M> ? M : never;

const HELPER_NAMES = [
  'enumName',
  'values',
  'textOf',
  'fromName',
  'fromText',
  'indexOf',
  'fromIndex',
];

export function defineEnum<const M extends string>(
  enumName: string,
  values: readonly M[],
): ModelEnum<M> {
  const clash = values.find((v) => HELPER_NAMES.includes(v));
  if (clash) throw new Error(`${enumName}.${clash} clashes with an enum helper`);
  const byName = new Map<unknown, M>(values.map((v) => [v, v]));
  const byText = new Map<unknown, M>(values.map((v) => [`${enumName}.${v}`, v]));
  const helpers: EnumHelpers<M> = {
    enumName,
    values,
    textOf: (member) => `${enumName}.${member}`,
    fromName: (value) => byName.get(value),
    fromText: (value) => byText.get(value),
    indexOf: (member) => values.indexOf(member),
    fromIndex: (index) => (Number.isInteger(index) ? values[index] : undefined),
  };
  const members = Object.fromEntries(values.map((v) => [v, v])) as { readonly [K in M]: K };
  return Object.freeze({ ...members, ...helpers }) as ModelEnum<M>;
}

/** Reads an enum stored as its index; an index outside the members is an error. */
export function readEnumIndex<M extends string>(map: JsonMap, key: string, e: ModelEnum<M>): M {
  const index = readInt(map, key);
  const member = e.fromIndex(index);
  if (member === undefined)
    throw new JsonFormatError(
      `"${key}" must be an index of ${e.enumName} (0 to ${e.values.length - 1}), got ${index}`,
    );
  return member;
}
