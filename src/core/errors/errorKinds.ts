/**
 * Error kinds the crash filters tell apart. JavaScript has no socket or TLS exception types, so errors
 * carry a `kind` (set by our own layers, e.g. the HTTP client and the audio player) or are recognised by name.
 */
export type ErrorKind =
  | 'socket'
  | 'httpProtocol'
  | 'tlsHandshake'
  | 'tls'
  | 'fileSystem'
  | 'os'
  | 'audioLoadInterrupted'
  | 'pushPlugin';

export class KindedError extends Error {
  constructor(
    readonly kind: ErrorKind,
    message: string,
  ) {
    super(message);
    this.name = `KindedError(${kind})`;
  }
}

const nameToKind: Record<string, ErrorKind> = {
  SocketException: 'socket',
  HttpException: 'httpProtocol',
  HandshakeException: 'tlsHandshake',
  TlsException: 'tls',
  FileSystemException: 'fileSystem',
  OSError: 'os',
  LoadInterruptedError: 'audioLoadInterrupted',
};

/**
 * A media play cut short by a pause or a new load: browsers reject the play() promise with an
 * "AbortError", an expected outcome of pausing rather than a fault.
 */
function isMediaInterruption(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' && typeof message === 'string' && /play\(\) request was interrupted/.test(message);
}

export function errorKindOf(error: unknown): ErrorKind | undefined {
  if (error instanceof KindedError) return error.kind;
  if (isMediaInterruption(error)) return 'audioLoadInterrupted';
  if (error && typeof error === 'object') {
    const kind = (error as { kind?: unknown }).kind;
    if (typeof kind === 'string' && Object.values(nameToKind).concat('pushPlugin').includes(kind as ErrorKind)) {
      return kind as ErrorKind;
    }
    const name = (error as { name?: unknown }).name;
    if (typeof name === 'string' && name in nameToKind) return nameToKind[name];
  }
  return undefined;
}

/** A cloud-platform error raised by a named plug-in. */
export function pluginOf(error: unknown): string | undefined {
  if (error && typeof error === 'object') {
    const plugin = (error as { plugin?: unknown }).plugin;
    if (typeof plugin === 'string') return plugin;
  }
  return undefined;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
