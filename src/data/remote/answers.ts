import { RecordReadError } from '@/data/model';

/**
 * A list answer read element by element, in order; anything else fails the call. An element that
 * does not read fails it with the element's index and the path within it.
 */
export function readList<T>(answer: string, json: unknown, read: (element: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new RecordReadError(answer, '', 'expected a list');
  return json.map((element, index) => {
    try {
      return read(element);
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      const inside = error.path === '' ? '' : `.${error.path}`;
      throw new RecordReadError(answer, `[${index}]${inside}`, error.problem);
    }
  });
}

/** The object under "user" of an account answer. */
export function userObject(json: unknown): unknown {
  const user =
    typeof json === 'object' && json !== null ? (json as { user?: unknown }).user : undefined;
  if (typeof user !== 'object' || user === null || Array.isArray(user)) {
    throw new RecordReadError('account answer', 'user', 'expected an object');
  }
  return user;
}
