/** One member of an enumeration that travels on the wire by its code and is shown by its label. */
export interface CodedMember<N extends string> {
  /** The member's name in code; element keys are built from it. */
  readonly name: N;
  /** What JSON carries for the member. */
  readonly code: string;
  /** What the questionnaire shows for the member. */
  readonly label: string;
}

type MemberTable = Record<string, readonly [code: string, label: string]>;

export type CodedEnum<T extends MemberTable> = {
  readonly [K in keyof T & string]: CodedMember<K>;
} & {
  /** The members in declaration order, which is also the order of the options on screen. */
  readonly values: readonly CodedMember<keyof T & string>[];
  /** The member with that wire code, or null for an unknown code. */
  fromCode(code: string): CodedMember<keyof T & string> | null;
};

/** The member type of an enumeration made by `codedEnum`. */
export type MemberOf<E extends { readonly values: readonly unknown[] }> = E['values'][number];

/**
 * Builds an enumeration from a table of member name → [code, label]. Members are frozen
 * singletons, so they compare by identity.
 */
export function codedEnum<const T extends MemberTable>(table: T): CodedEnum<T> {
  const members = Object.entries(table).map(([name, [code, label]]) =>
    Object.freeze({ name, code, label }),
  );
  const byCode = new Map(members.map((member) => [member.code, member]));
  return Object.freeze({
    ...Object.fromEntries(members.map((member) => [member.name, member])),
    values: Object.freeze(members),
    fromCode: (code: string) => byCode.get(code) ?? null,
  }) as CodedEnum<T>;
}
