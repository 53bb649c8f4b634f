const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Minutes within the hour and seconds, two digits each: 7 min 5 s reads "07:05", 1 h 0 min 5 s "00:05". */
export function formatPlayerTime(milliseconds: number): string {
  const totalSeconds = Math.max(0, Math.trunc(milliseconds / 1000));
  return `${twoDigits(Math.trunc(totalSeconds / 60) % 60)}:${twoDigits(totalSeconds % 60)}`;
}
