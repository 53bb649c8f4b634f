function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local date as "yyyy-MM-dd". */
export function formatLocalDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A stored "yyyy-MM-dd" as a local date; empty, "true" and anything else unreadable give none. */
function parseStoredDate(value: string | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value ?? '');
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** Local midnight of the week's Monday: weeks run Monday to Sunday. */
function startOfWeek(date: Date): number {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - (weekday - 1)).getTime();
}

export function shownThisWeek(stored: string | undefined, now: Date): boolean {
  const date = parseStoredDate(stored);
  return date !== undefined && startOfWeek(date) === startOfWeek(now);
}

/** Totals 3, 5, 8, 10, 13, 15, … earn the invitation. */
export function totalEarnsInvite(total: number): boolean {
  return total > 0 && (total % 5 === 0 || total % 5 === 3);
}
