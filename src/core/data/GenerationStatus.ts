/** The state of one output row of a generation job. */
export type GenerationStatus = 'processing' | 'streaming' | 'completed' | 'error';

const known: ReadonlySet<string> = new Set(['processing', 'streaming', 'completed']);

/** Reads a status member; any word but the three live states, or no member at all, is an error. */
export function parseGenerationStatus(value: unknown): GenerationStatus {
  if (value === undefined || value === null) return 'error';
  const text = (typeof value === 'string' ? value : String(value)).toLowerCase().trim();
  return known.has(text) ? (text as GenerationStatus) : 'error';
}
