/**
 * Tolerant readers for the room server's JSON: a missing value or one of another JSON type gives the default,
 * numbers read as integers are truncated toward zero, and nothing here throws.
 */
export type JsonObject = Record<string, unknown>;

export const EMPTY_OBJECT: JsonObject = Object.freeze({});

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The object under `key`, or an empty object. */
export function objectAt(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  return isJsonObject(value) ? value : EMPTY_OBJECT;
}

/** The object under `key`, or undefined. */
export function optionalObjectAt(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  return isJsonObject(value) ? value : undefined;
}

export function textAt(json: JsonObject, key: string, fallback = ""): string {
  const value = json[key];
  return typeof value === "string" ? value : fallback;
}

export function optionalTextAt(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return typeof value === "string" ? value : undefined;
}

export function intAt(
  json: JsonObject,
  key: string,
  fallback: number,
  min = Number.MIN_SAFE_INTEGER,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const value = json[key];
  return typeof value === "number" && Number.isFinite(value)
    ? inRange(Math.trunc(value), min, max)
    : fallback;
}

export function optionalIntAt(
  json: JsonObject,
  key: string,
  min = Number.MIN_SAFE_INTEGER,
  max = Number.MAX_SAFE_INTEGER,
): number | undefined {
  const value = json[key];
  return typeof value === "number" && Number.isFinite(value)
    ? inRange(Math.trunc(value), min, max)
    : undefined;
}

function inRange(value: number, min: number, max: number): number {
  // Math.trunc(-0.5) is -0, which JSON and equality treat as 0 but Object.is does not.
  return value < min ? min : value > max ? max : value === 0 ? 0 : value;
}

/** True exactly when the value is the literal true. */
export function trueOnlyAt(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/** False exactly when the value is the literal false (missing and null give true). */
export function falseOnlyAt(json: JsonObject, key: string): boolean {
  return json[key] !== false;
}

/**
 * Each element of the array under `key`, read in order; an empty list when it is not an array. Elements past
 * `limit` are not read.
 */
export function listAt<T>(
  json: JsonObject,
  key: string,
  read: (element: unknown) => T,
  limit = Number.POSITIVE_INFINITY,
): readonly T[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  const length = Math.min(value.length, limit);
  const result = new Array<T>(length);
  for (let i = 0; i < length; i++) result[i] = read(value[i]);
  return result;
}

/** The object elements of the array under `key`, each read by `read`; other elements are skipped. */
export function objectListAt<T>(
  json: JsonObject,
  key: string,
  read: (element: JsonObject) => T,
): readonly T[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  const result: T[] = [];
  for (const element of value) if (isJsonObject(element)) result.push(read(element));
  return result;
}

export function textOrEmpty(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function intOrZero(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** A list of texts; an element that is not a string becomes an empty text. */
export function textListAt(json: JsonObject, key: string, limit?: number): readonly string[] {
  return listAt(json, key, textOrEmpty, limit);
}

/** Like `textListAt`, but undefined when the value is not an array. */
export function optionalTextListAt(
  json: JsonObject,
  key: string,
  limit?: number,
): readonly string[] | undefined {
  return Array.isArray(json[key]) ? textListAt(json, key, limit) : undefined;
}

/** A list of integers in [-bound, bound]; an element that is not a number becomes 0. */
export function intListAt(
  json: JsonObject,
  key: string,
  limit?: number,
  bound = Number.MAX_SAFE_INTEGER,
): readonly number[] {
  return listAt(json, key, (value) => inRange(intOrZero(value), -bound, bound), limit);
}
