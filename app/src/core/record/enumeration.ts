/**
 * Enumerations as frozen objects of plain string members.
 *
 * `defineEnum("JointPain", ["none", "anckle"] as const)` gives an object whose properties are the members
 * (`JointPain.anckle === "anckle"`), with the members in declaration order (`values`), lookup by stored
 * name (case-sensitive) and the text form "JointPain.anckle". A member is its own stored name.
 */
import { ArgumentError } from "../result";

export interface EnumHelpers<N extends string, M extends string> {
  readonly enumName: N;
  /** The members in declaration order. */
  readonly values: readonly M[];
  /** The stored names, in declaration order (the members themselves). */
  readonly names: readonly string[];
  is(value: unknown): value is M;
  /** The member of that exact name, or undefined. */
  fromName(name: string): M | undefined;
  /** The member of that exact name; throws an `ArgumentError` for any other text. */
  byName(name: string): M;
  /** Position in declaration order, from 0. */
  indexOf(member: M): number;
  /** Text form: "JointPain.anckle". */
  show(member: M): string;
}

export type EnumDefinition<N extends string = string, M extends string = string> = {
  readonly [K in M]: K;
} & EnumHelpers<N, M>;

/** The member type of an enumeration definition: `type JointPain = EnumMember<typeof JointPain>`. */
export type EnumMember<D> = D extends EnumHelpers<string, infer M> ? M : never;

const reserved = new Set(["enumName", "values", "names", "is", "fromName", "byName", "indexOf", "show"]);

export function defineEnum<const N extends string, const M extends readonly [string, ...string[]]>(
  enumName: N,
  members: M,
): EnumDefinition<N, M[number]> {
  type Member = M[number];
  const values = Object.freeze([...members]) as readonly Member[];
  const known = new Set<string>(values);
  if (known.size !== values.length) throw new Error(`${enumName}: duplicate member names`);
  for (const member of values) {
    if (reserved.has(member)) throw new Error(`${enumName}: "${member}" cannot be a member name`);
  }
  const is = (value: unknown): value is Member => typeof value === "string" && known.has(value);
  const helpers: EnumHelpers<N, Member> = {
    enumName,
    values,
    names: values,
    is,
    fromName: (name) => (is(name) ? name : undefined),
    byName(name) {
      if (is(name)) return name;
      throw new ArgumentError(`${name} is not a ${enumName} name`);
    },
    indexOf: (member) => values.indexOf(member),
    show: (member) => `${enumName}.${member}`,
  };
  const definition: Record<string, unknown> = { ...helpers };
  for (const member of values) definition[member] = member;
  return Object.freeze(definition) as EnumDefinition<N, Member>;
}
