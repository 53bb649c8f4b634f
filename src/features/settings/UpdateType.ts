/** How urgently the installed app must be updated. */
export type UpdateType = 'none' | 'optional' | 'force';

/** The text form the update log lines carry, e.g. "UpdateType.force". */
export function updateTypeText(type: UpdateType): string {
  return `UpdateType.${type}`;
}
