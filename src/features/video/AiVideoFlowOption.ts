/** The entry points of the AI-video flow. */
export const aiVideoFlowOptions = ['shortVideo', 'fullVideo', 'lipSync'] as const;
export type AiVideoFlowOption = (typeof aiVideoFlowOptions)[number];

export function isAiVideoFlowOption(value: unknown): value is AiVideoFlowOption {
  return typeof value === 'string' && (aiVideoFlowOptions as readonly string[]).includes(value);
}
