const UNITS = [
  ['gigabyte', 1e9],
  ['megabyte', 1e6],
  ['kilobyte', 1e3],
] as const;

/** Short names for an engine whose Intl has no unit formatting. */
const FALLBACK_NAMES: Readonly<Record<string, string>> = {
  gigabyte: 'GB',
  megabyte: 'MB',
  kilobyte: 'KB',
  byte: 'B',
};

/**
 * A number of bytes as the locale writes it, in the largest unit it reaches, with one decimal:
 * "12.4 ميغابايت" in Arabic. Digits are Latin, as everywhere else in the app.
 */
export function byteSizeText(bytes: number, languageCode: string): string {
  const [unit, scale] = UNITS.find(([, size]) => bytes >= size) ?? ['byte', 1];
  const value = bytes / scale;
  const digits = { maximumFractionDigits: unit === 'byte' ? 0 : 1 };
  const locale = `${languageCode}-u-nu-latn`;
  try {
    return new Intl.NumberFormat(locale, {
      ...digits,
      style: 'unit',
      unit,
      unitDisplay: 'long',
    }).format(value);
  } catch {
    return `${new Intl.NumberFormat(locale, digits).format(value)} ${FALLBACK_NAMES[unit]}`;
  }
}
