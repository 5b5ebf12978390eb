/**
 * Enumerations are `as const` arrays of member names. In data a member travels by its name alone;
 * in messages it reads as "EnumName.member".
 */
export type EnumMember<T extends readonly string[]> = T[number];

/** The text form of a member: "GamePhase.ready". */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/** True when `value` is the name of a member of `members`. */
export function isEnumMember<T extends readonly string[]>(members: T, value: unknown): value is T[number] {
  return typeof value === "string" && (members as readonly string[]).includes(value);
}

/**
 * The first member whose name equals `value`, else `fallback` (by default the first member).
 * Any non-string value gives the fallback.
 */
export function enumByName<T extends readonly string[]>(
  members: T,
  value: unknown,
  fallback: T[number] = members[0] as T[number],
): T[number] {
  return isEnumMember(members, value) ? value : fallback;
}

/** The member of that name, or undefined when there is none. */
export function enumByNameOrUndefined<T extends readonly string[]>(
  members: T,
  value: unknown,
): T[number] | undefined {
  return isEnumMember(members, value) ? value : undefined;
}
