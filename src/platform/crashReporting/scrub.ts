import type { CurrentSecrets } from './types';

export const FILTERED = '[Filtered]';

/** Keys whose values are secret or personal. */
const SECRET_KEY = /token|passw|secret|e-?mail|authorization|cookie/i;
/** The same, as a query parameter of an address. */
const SECRET_PARAMETER = /([?&][^=&#\s]*(?:token|passw|secret|e-?mail)[^=&#\s]*=)[^&#\s]*/gi;
const EMAIL = /[\w.!#$%&'*+/=?^`{|}~-]+@[\w-]+(?:\.[\w-]+)+/g;
/** Reports are a few levels deep; anything deeper is cut rather than walked. */
const MAX_DEPTH = 24;

/**
 * A copy of a crash report (an event with its breadcrumbs and contexts, plain JSON data) in which
 * the values under secret keys, query parameters of the same names, every e-mail address and
 * every occurrence of one of `secrets` read "[Filtered]".
 */
export function scrubReport<T>(report: T, secrets: readonly string[]): T {
  const known = secrets.filter((secret) => secret.length > 0);
  const scrubText = (text: string) =>
    known
      .reduce((scrubbed, secret) => scrubbed.split(secret).join(FILTERED), text)
      .replace(SECRET_PARAMETER, `$1${FILTERED}`)
      .replace(EMAIL, FILTERED);
  const walk = (value: unknown, depth: number): unknown => {
    if (typeof value === 'string') return scrubText(value);
    if (typeof value !== 'object' || value === null) return value;
    if (depth >= MAX_DEPTH) return FILTERED;
    if (Array.isArray(value)) return value.map((item) => walk(item, depth + 1));
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        SECRET_KEY.test(key) ? FILTERED : walk(item, depth + 1),
      ]),
    );
  };
  return walk(report, 0) as T;
}

/**
 * The privacy settings both Sentry SDKs start with: nothing personal is attached, and every
 * report and breadcrumb is scrubbed. Breadcrumbs are scrubbed as they are left (the phone SDK
 * also hands them to its native side, whose crash reports never pass through JavaScript), with
 * the secrets known at the last report.
 */
export function privacyOptions(secrets: CurrentSecrets) {
  let known: readonly string[] = [];
  return {
    sendDefaultPii: false,
    beforeSend: async <Report>(report: Report): Promise<Report> => {
      known = await secrets().catch(() => known);
      return scrubReport(report, known);
    },
    beforeBreadcrumb: <Crumb>(crumb: Crumb): Crumb => scrubReport(crumb, known),
  };
}
