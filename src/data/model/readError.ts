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

export type PathSegment = string | number;

/** What is wrong at a field, found while reading; its path runs from the record down. */
export class FieldProblem {
  constructor(
    readonly path: readonly PathSegment[],
    readonly problem: string,
  ) {}
}

/** Reads `json` with `read`, failing with a `RecordReadError` that names `record` and the first bad field. */
export function readRecord<T>(record: string, read: (json: unknown) => T, json: unknown): T {
  try {
    return read(json);
  } catch (error) {
    if (error instanceof FieldProblem) {
      throw new RecordReadError(record, pathText(error.path), error.problem);
    }
    throw error;
  }
}

/** `["books", 2, "votersCount"]` -> `books[2].votersCount` */
function pathText(path: readonly PathSegment[]): string {
  return path.reduce<string>((text, segment) => {
    if (typeof segment === 'number') return `${text}[${segment}]`;
    return text === '' ? segment : `${text}.${segment}`;
  }, '');
}
