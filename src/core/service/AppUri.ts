/** A link split into the parts the deep links read. */
export interface AppUri {
  readonly text: string;
  /** Lower-cased. */
  readonly scheme: string;
  readonly host: string;
  readonly port: string;
  readonly pathSegments: readonly string[];
  /** The first value of each query parameter, decoded. */
  readonly query: ReadonlyMap<string, string>;
}

const uriPattern = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;

function decode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Parses a link; undefined when it is not a well-formed URI (spaces, bad escapes, a bad scheme or port). */
export function parseUri(text: string): AppUri | undefined {
  if (text === '' || [...text].some((char) => /\s/.test(char) || char.charCodeAt(0) < 0x20 || char.charCodeAt(0) === 0x7f)) {
    return undefined;
  }
  const match = uriPattern.exec(text);
  if (!match) return undefined;
  const [, scheme = '', authority = '', path = '', queryText] = match;
  if (scheme !== '' && !schemePattern.test(scheme)) return undefined;
  const hostAndPort = authority.includes('@') ? authority.slice(authority.lastIndexOf('@') + 1) : authority;
  const portMatch = /^(.*?)(?::(\d*))?$/.exec(hostAndPort);
  const host = portMatch?.[1] ?? '';
  const port = portMatch?.[2] ?? '';
  if (host.includes(':') && !host.startsWith('[')) return undefined;
  try {
    const pathSegments = path
      .split('/')
      .filter((segment) => segment !== '')
      .map(decode);
    const query = new Map<string, string>();
    for (const pair of (queryText ?? '').split('&')) {
      if (pair === '') continue;
      const split = pair.indexOf('=');
      const name = decode(split < 0 ? pair : pair.slice(0, split));
      const value = split < 0 ? '' : decode(pair.slice(split + 1));
      if (!query.has(name)) query.set(name, value);
    }
    return { text, scheme: scheme.toLowerCase(), host: decode(host), port, pathSegments, query };
  } catch {
    return undefined;
  }
}
