/** One row of a generation job. */
export interface GenerationItem {
  readonly id: string;
}

export function isGenerationItem(value: unknown): value is GenerationItem {
  return typeof value === 'object' && value !== null && typeof (value as GenerationItem).id === 'string';
}
