import { appConfig } from '@/platform/config/appConfig';

export interface YoutubeLinkHosts {
  thumbnailHost: string;
  shortLinkHost: string;
}

const buildHosts = (): YoutubeLinkHosts => ({ thumbnailHost: appConfig.youtubeThumbnailHost, shortLinkHost: appConfig.youtubeShortLinkHost });

function parse(link: string): URL | undefined {
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}

function segmentsOf(url: URL): string[] {
  return url.pathname
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
}

/** The video id of a link: its "v" (even empty), a short link's path, or an "/embed/" or "/v/" path. */
export function youtubeVideoIdOf(link: string, hosts: YoutubeLinkHosts = buildHosts()): string | undefined {
  const url = parse(link);
  if (!url) return undefined;
  const v = url.searchParams.get('v');
  if (v !== null) return v;
  const segments = segmentsOf(url);
  if (url.hostname.toLowerCase() === hosts.shortLinkHost.toLowerCase() && segments.length >= 1) return segments[0];
  if (segments.length >= 2 && (segments[0] === 'embed' || segments[0] === 'v')) return segments[1];
  return undefined;
}

function thumbnail(id: string, picture: 'mqdefault' | 'hqdefault', hosts: YoutubeLinkHosts): string {
  return `${hosts.thumbnailHost}/vi/${encodeURIComponent(id)}/${picture}.jpg`;
}

/** The medium picture of a search hit; an empty id still gives an address (which fails to load). */
export function youtubeHitThumbnailUrl(link: string, hosts: YoutubeLinkHosts = buildHosts()): string | undefined {
  const id = youtubeVideoIdOf(link, hosts);
  return id === undefined ? undefined : thumbnail(id, 'mqdefault', hosts);
}

/** The large picture of a link, for the trim screen's cover; an id by the hits' rules, never empty. */
export function youtubeThumbnailUrl(link: string | undefined, hosts: YoutubeLinkHosts = buildHosts()): string | undefined {
  const trimmed = link?.trim() ?? '';
  if (trimmed === '') return undefined;
  const id = youtubeVideoIdOf(trimmed, hosts);
  return id ? thumbnail(id, 'hqdefault', hosts) : undefined;
}
