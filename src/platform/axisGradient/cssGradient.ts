/** A CSS linear gradient at `angleDeg` with its colours at the given stops (0 to 1). */
export function cssGradient(angleDeg: number, colors: readonly string[], stops: readonly number[]): string {
  const runs = colors.map((colour, index) => `${colour} ${(stops[index] ?? 0) * 100}%`).join(', ');
  return `linear-gradient(${angleDeg}deg, ${runs})`;
}
