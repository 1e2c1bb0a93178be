import { z } from 'zod';

// Field readers shared by the records: an absent key and null both take the default.

export const textOr = (fallback: string) =>
  z
    .string()
    .nullish()
    .transform((value) => value ?? fallback);

export const numberOr = (fallback: number) =>
  z
    .number()
    .nullish()
    .transform((value) => value ?? fallback);

export const booleanOr = (fallback: boolean) =>
  z
    .boolean()
    .nullish()
    .transform((value) => value ?? fallback);

export const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined);

export const optionalInteger = z
  .int()
  .nullish()
  .transform((value) => value ?? undefined);

/** An object such as a picture or media file, of which only its "location" is kept; undefined when absent. */
export const optionalLocated = z
  .object({ location: optionalText })
  .nullish()
  .transform((value) => value ?? undefined);

/** Makes an absent or null nested record undefined. */
export const optional = <T>(schema: z.ZodType<T>) =>
  schema.nullish().transform((value) => value ?? undefined);

const isByte = (value: unknown) =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 255;

/**
 * A list of bytes (integers 0 to 255), or undefined when absent. Checked in one pass rather than by
 * an element schema: a cover picture holds tens of thousands of them.
 */
export const optionalByteList = z
  .unknown()
  .transform((value, ctx): readonly number[] | undefined => {
    if (value == null) return undefined;
    if (!Array.isArray(value)) {
      ctx.issues.push({ code: 'invalid_type', expected: 'array', input: value });
      return z.NEVER;
    }
    const bad = value.findIndex((item) => !isByte(item));
    if (bad !== -1) {
      ctx.issues.push({
        code: 'custom',
        path: [bad],
        message: 'expected an integer from 0 to 255',
        input: value[bad],
      });
      return z.NEVER;
    }
    return value as number[];
  })
  .optional();
