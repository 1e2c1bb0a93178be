import type { z } from 'zod';

type Issue = z.core.$ZodIssue;
type PathSegment = PropertyKey;

/** A service or stored JSON value that does not have the form of the record read from it. */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';

  constructor(
    readonly record: string,
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${record}: ${path === '' ? '' : `"${path}" `}${problem}`);
  }
}

/** Reads `json` with `schema`, failing with a `RecordReadError` that names `record` and the first bad field. */
export function readRecord<T>(record: string, schema: z.ZodType<T>, json: unknown): T {
  const result = schema.safeParse(json, { reportInput: true });
  if (result.success) return result.data;
  const [first] = result.error.issues;
  const { path, problem } = first ? describe(first) : { path: [], problem: 'is unreadable' };
  throw new RecordReadError(record, pathText(path), problem);
}

interface Problem {
  readonly path: readonly PathSegment[];
  readonly problem: string;
}

function describe(issue: Issue): Problem {
  const missing = issue.input == null && issue.path.length > 0;
  switch (issue.code) {
    case 'invalid_type':
      return {
        path: issue.path,
        problem: missing ? 'is required' : `expected ${kindName(issue.expected)}`,
      };
    case 'invalid_union': {
      if (missing) return { path: issue.path, problem: 'is required' };
      // The branch that accepted the value's kind failed further in: report that inner field.
      const inner = issue.errors
        .map((branch) => branch[0])
        .find((first) => first !== undefined && first.path.length > 0);
      if (inner) {
        const found = describe(inner);
        return { path: [...issue.path, ...found.path], problem: found.problem };
      }
      const kinds = issue.errors.flatMap((branch) =>
        branch[0]?.code === 'invalid_type' ? [kindName(branch[0].expected)] : [],
      );
      return { path: issue.path, problem: `expected ${kinds.join(' or ')}` };
    }
    default:
      return { path: issue.path, problem: issue.message };
  }
}

const kindNames: Readonly<Record<string, string>> = {
  string: 'a text',
  number: 'a number',
  int: 'an integer',
  boolean: 'a boolean',
  object: 'an object',
  array: 'a list',
};

function kindName(expected: string): string {
  return kindNames[expected] ?? expected;
}

/** `["books", 2, "votersCount"]` -> `books[2].votersCount` */
function pathText(path: readonly PathSegment[]): string {
  return path.reduce<string>((text, segment) => {
    if (typeof segment === 'number') return `${text}[${segment}]`;
    const name = String(segment);
    return text === '' ? name : `${text}.${name}`;
  }, '');
}
