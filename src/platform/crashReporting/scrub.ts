import type { CurrentSecrets } from './types';

export const FILTERED = '[Filtered]';

/** Names (of keys, fields, parameters) whose values are secret or personal. */
const SECRET_NAME = /token|passw|secret|e-?mail|authorization|cookie/i;
/** Words of a name that say the same when they stand alone ("pwd", "userPass", "pass_hash"). */
const SECRET_WORDS = new Set(['pass', 'pwd', 'pin', 'otp', 'auth']);

function isSecretName(name: string): boolean {
  if (SECRET_NAME.test(name)) return true;
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  return words.some((word) => SECRET_WORDS.has(word));
}

/**
 * A name and its value written out in a text: `pwd=x`, `password: x`, `"pass":"x y"`, a query
 * parameter, `Authorization: Bearer x`. The value runs to a space, a separator or its quote.
 */
const NAMED_VALUE =
  /(["']?)\b([A-Za-z][\w-]*)\1(\s*[:=]\s*)(\[Filtered\]|"[^"]*"|'[^']*'|(?:(?:Bearer|Basic)\s+)?[^\s"'&,;)}\]]+)/;

/**
 * The letters of an address: letters beyond ASCII (Arabic among them) too, and "%" for an address
 * written into a web address. The local part leaves out the rarer marks ("/", "?", "=", "&") that
 * would run it back into a web address.
 */
const ADDRESS_CHAR = String.raw`\w\u00C0-\uFFFF%`;
/** An e-mail address, its "@" also written "%40". */
const EMAIL = new RegExp(
  String.raw`[${ADDRESS_CHAR}.!#$*+^{|}~-]+(?:@|%40)[${ADDRESS_CHAR}-]+(?:\.[${ADDRESS_CHAR}-]+)+`,
  'gi',
);

/**
 * The text with the values of secret names filtered. A name that is not secret gives back only
 * itself and its separator, so that a secret name within its value (a web address's query) is
 * still found.
 */
function hideNamedValues(text: string): string {
  const pairs = new RegExp(NAMED_VALUE.source, 'g');
  let scrubbed = '';
  let copiedTo = 0;
  for (let pair = pairs.exec(text); pair !== null; pair = pairs.exec(text)) {
    const [whole, quote = '', name = '', separator = '', value = ''] = pair;
    if (!isSecretName(name)) {
      pairs.lastIndex = pair.index + 2 * quote.length + name.length + separator.length;
      continue;
    }
    scrubbed += `${text.slice(copiedTo, pair.index)}${quote}${name}${quote}${separator}`;
    scrubbed += quoted(value);
    copiedTo = pair.index + whole.length;
  }
  return scrubbed + text.slice(copiedTo);
}

/** The filtered value in the quotes the original had, so that a JSON text stays JSON. */
const quoted = (value: string) =>
  value.startsWith('"') || value.startsWith("'") ? `${value[0]}${FILTERED}${value[0]}` : FILTERED;

/** Reports are a few levels deep; anything deeper is cut rather than walked. */
const MAX_DEPTH = 24;

/**
 * A copy of a crash report (an event with its breadcrumbs and contexts, plain JSON data) in which
 * the values under secret keys, the values written after such names in any text (messages,
 * console lines, addresses), every e-mail address and every occurrence of one of `secrets` read
 * "[Filtered]".
 */
export function scrubReport<T>(report: T, secrets: readonly string[]): T {
  const known = secrets.filter((secret) => secret.length > 0);
  const scrubText = (text: string) =>
    hideNamedValues(
      known.reduce((scrubbed, secret) => scrubbed.split(secret).join(FILTERED), text),
    ).replace(EMAIL, FILTERED);
  const walk = (value: unknown, depth: number): unknown => {
    if (typeof value === 'string') return scrubText(value);
    if (typeof value !== 'object' || value === null) return value;
    if (depth >= MAX_DEPTH) return FILTERED;
    if (Array.isArray(value)) return value.map((item) => walk(item, depth + 1));
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        isSecretName(key) ? FILTERED : walk(item, depth + 1),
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
