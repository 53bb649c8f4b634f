// ISO-8601 date, optionally with a time and a zone ("2024-05-01", "2024-05-01T10:20:30.123Z", "+02:00").
const isoDate = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/i;

/** The date-time a text denotes, or undefined when it is no valid date. */
export function tryParseDate(text: string): Date | undefined {
  const trimmed = text.trim();
  if (!isoDate.test(trimmed)) return undefined;
  const date = new Date(trimmed.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? undefined : date;
}
