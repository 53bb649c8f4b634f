/** A song picked for one slot of a mashup. */
export interface SongChoice {
  readonly id: string;
  readonly title: string;
}

export function isSongChoice(value: unknown): value is SongChoice {
  return typeof value === 'object' && value !== null && typeof (value as SongChoice).id === 'string';
}
