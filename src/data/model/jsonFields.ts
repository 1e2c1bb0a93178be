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
