import { FieldProblem, type PathSegment } from './readError';

/**
 * The field readers the records share. The records read the service's and the stored JSON
 * leniently: an absent key and null both take the field's default. A value of another kind fails
 * with the field's name; the record reads its fields in a fixed order and reports the first
 * that fails.
 */
export type JsonObject = Readonly<Record<string, unknown>>;

export function fail(key: PathSegment | undefined, problem: string): never {
  throw new FieldProblem(key === undefined ? [] : [key], problem);
}

/** The fields of `value` when it is an object, else undefined; a list is none. */
export function objectFields(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;
}

/** `value` as an object; a list is none. */
export function asObject(value: unknown): JsonObject {
  return objectFields(value) ?? fail(undefined, 'expected an object');
}

/** A reader of an optional field of one kind, failing with `problem` on any other kind. */
function optionalOf<T>(isKind: (value: unknown) => value is T, problem: string) {
  return (json: JsonObject, key: string): T | undefined => {
    const value = json[key];
    if (value == null) return undefined;
    return isKind(value) ? value : fail(key, problem);
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';
export const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

export const optionalText = optionalOf(isText, 'expected a text');
const optionalNumber = optionalOf(isFiniteNumber, 'expected a number');
const optionalBoolean = optionalOf(isBoolean, 'expected a boolean');
export const optionalList = optionalOf(Array.isArray, 'expected a list');

export const textOr = (json: JsonObject, key: string, fallback: string): string =>
  optionalText(json, key) ?? fallback;
export const numberOr = (json: JsonObject, key: string, fallback: number): number =>
  optionalNumber(json, key) ?? fallback;
export const booleanOr = (json: JsonObject, key: string, fallback: boolean): boolean =>
  optionalBoolean(json, key) ?? fallback;

/** A whole number within the range a double holds exactly. */
export function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = optionalNumber(json, key);
  if (value === undefined) return undefined;
  if (!Number.isInteger(value)) return fail(key, 'expected an integer');
  if (value > Number.MAX_SAFE_INTEGER) {
    return fail(key, `Too big: expected int to be <=${Number.MAX_SAFE_INTEGER}`);
  }
  if (value < Number.MIN_SAFE_INTEGER) {
    return fail(key, `Too small: expected int to be >=${Number.MIN_SAFE_INTEGER}`);
  }
  return value;
}

const AT_LEAST_ZERO = 'Too small: expected number to be >=0';

/**
 * An amount that cannot be below zero (a duration, a size, a sum of votes), or `fallback` when
 * absent. A negative one is as unreadable as a text there: it is no amount of anything.
 */
export function amountOr(json: JsonObject, key: string, fallback: number): number {
  const value = numberOr(json, key, fallback);
  return value < 0 ? fail(key, AT_LEAST_ZERO) : value;
}

/** A count or a position in whole seconds: a whole number from 0; undefined when absent. */
export function optionalCount(json: JsonObject, key: string): number | undefined {
  const value = optionalInteger(json, key);
  return value !== undefined && value < 0 ? fail(key, AT_LEAST_ZERO) : value;
}

/** A nested record; undefined when absent. */
export function optionalRecord<T>(
  json: JsonObject,
  key: string,
  read: (value: unknown) => T,
): T | undefined {
  const value = json[key];
  return value == null ? undefined : within(key, value, read);
}

/** Reads `value`, a part of the record under `key`, reporting its problems under that key. */
export function within<T>(key: PathSegment, value: unknown, read: (value: unknown) => T): T {
  try {
    return read(value);
  } catch (error) {
    if (error instanceof FieldProblem) throw new FieldProblem([key, ...error.path], error.problem);
    throw error;
  }
}

/**
 * An object such as a picture or media file, of which only its "location" is kept: undefined
 * when absent, null when present without a location.
 */
export function locationOf(json: JsonObject, key: string): string | null | undefined {
  return optionalRecord(json, key, (value) => optionalText(asObject(value), 'location') ?? null);
}

const isByte = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 255;

/**
 * A list of bytes (integers 0 to 255), or undefined when absent. Checked in one pass: a cover
 * picture holds tens of thousands of them.
 */
export function optionalByteList(json: JsonObject, key: string): readonly number[] | undefined {
  const list = optionalList(json, key);
  if (list === undefined) return undefined;
  const bad = list.findIndex((item) => !isByte(item));
  if (bad !== -1) throw new FieldProblem([key, bad], 'expected an integer from 0 to 255');
  return list as readonly number[];
}
