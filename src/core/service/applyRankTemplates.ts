/** Every "#{rank}" and "#{title}" of a notification text, replaced from the message data where it has them. */
export function replaceRankTemplates(text: string, data: Readonly<Record<string, string>>): string {
  const rank = Object.hasOwn(data, 'rank') ? data.rank : undefined;
  const title = Object.hasOwn(data, 'title') ? data.title : undefined;
  // Replacer functions, so a "$" in the data is never read as a replacement pattern.
  let result = text;
  if (typeof rank === 'string') result = result.replaceAll('#{rank}', () => rank);
  if (typeof title === 'string') result = result.replaceAll('#{title}', () => title);
  return result;
}

/** As above; no text (absent or empty) gives none. */
export function applyRankTemplates(text: string | undefined, data: Readonly<Record<string, string>>): string | undefined {
  if (!text) return undefined;
  return replaceRankTemplates(text, data);
}
