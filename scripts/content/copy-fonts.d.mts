/**
 * Types the helpers that turn a unicode-range into code points and back, split a Latin range in
 * two and test a licence text.
 */
export const COMMON_LATIN: readonly (readonly number[])[];
export function rangeCodePoints(range: string): Set<number>;
export function rangeCss(points: Iterable<number>): string;
export function splitLatin(range: string): { common: Set<number>; rest: Set<number> };
export function reservesFontName(licence: string): boolean;
