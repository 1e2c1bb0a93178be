const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;

/**
 * Reads the "yyyy-MM-ddTHH:mm:ss" at the start of `text` as a local date and time, ignoring whatever
 * follows the seconds (a fraction, a zone letter). Returns milliseconds since the epoch, or undefined
 * when the text does not start with a real date and time of that form.
 */
export function parseLocalDateTime(text: string): number | undefined {
  const match = dateTimePattern.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const inRange =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!inRange) return undefined;
  // Set the fields one by one: `new Date(y, …)` would move years 0-99 into the 1900s.
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  return date.getTime();
}

const zoneAtEnd = /(?:[zZ]|[+-]\d{2}:?\d{2})$/;

/**
 * The moment `text` (a date and time that `parseLocalDateTime` reads as `local`) stands for: in
 * the zone named at its end, or `local` when it names none.
 */
export function parseInstant(text: string, local: number): number {
  if (!zoneAtEnd.test(text)) return local;
  const instant = Date.parse(text);
  return Number.isFinite(instant) ? instant : local;
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leapDay = month === 2 && ((year % 4 === 0 && year % 100 !== 0) || year % 400 === 0) ? 1 : 0;
  return (monthLengths[month - 1] ?? 0) + leapDay;
}
