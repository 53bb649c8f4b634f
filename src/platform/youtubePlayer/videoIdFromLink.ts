const idPattern = '([A-Za-z0-9_-]{11})';
const linkPatterns = [
  new RegExp(`^https?://(?:www\\.|m\\.|music\\.)?youtube\\.com/watch\\?(?:.*&)?v=${idPattern}(?:[&#].*)?$`, 'i'),
  new RegExp(`^https?://(?:www\\.|m\\.)?youtube\\.com/shorts/${idPattern}(?:[/?#].*)?$`, 'i'),
  new RegExp(`^https?://(?:www\\.)?youtube(?:-nocookie)?\\.com/embed/${idPattern}(?:[/?#].*)?$`, 'i'),
  new RegExp(`^https?://youtu\\.be/${idPattern}(?:[/?#].*)?$`, 'i'),
];

/** The 11-character video id of a video-site link, or of a bare id; none for anything else. */
export function youtubeVideoIdFromLink(link: string): string | undefined {
  const text = link.trim();
  if (!/^https?:\/\//i.test(text)) return /^[A-Za-z0-9_-]{11}$/.test(text) ? text : undefined;
  for (const pattern of linkPatterns) {
    const id = pattern.exec(text)?.[1];
    if (id) return id;
  }
  return undefined;
}
