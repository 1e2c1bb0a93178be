import type { z } from 'zod';
import { badRequest } from './errors';

/** The first problem of a failed parse, as "field: problem". */
export function firstIssue(error: z.ZodError): string {
  const [issue] = error.issues;
  if (issue === undefined) return 'invalid input';
  return issue.path.length > 0 ? `${issue.path.join('.')}: ${issue.message}` : issue.message;
}

/** Parses request input, refusing it with 400 and the first problem found. */
export function parseInput<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw badRequest(firstIssue(parsed.error));
  return parsed.data;
}
