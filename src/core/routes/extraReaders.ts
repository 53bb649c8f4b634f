/** Readers for route extras: each keeps only what its route accepts. */
export type ExtraReader = (extra: unknown) => unknown;

export const noExtra: ExtraReader = () => undefined;

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;
}

/** A flag read from a map extra is true only when the key holds exactly true. */
export function flagOf(extra: unknown, key: string): boolean {
  return isPlainMap(extra) && extra[key] === true;
}

export function textOf(extra: unknown, key: string): string | undefined {
  if (!isPlainMap(extra)) return undefined;
  const value = extra[key];
  return typeof value === 'string' ? value : undefined;
}

/** A value passes when the guard accepts it. */
export function guarded<T>(guard: (value: unknown) => value is T): ExtraReader {
  return (extra) => (guard(extra) ? extra : undefined);
}

export function instanceOf<T>(type: abstract new (...args: never[]) => T): ExtraReader {
  return (extra) => (extra instanceof type ? extra : undefined);
}

type FieldKind = 'flag' | 'text' | ((value: unknown) => boolean);

/**
 * A map extra with known keys: flags are kept only when true, texts only when texts, other fields
 * only when their guard accepts them. Unknown keys are dropped.
 */
export function mapOf(fields: Record<string, FieldKind>): ExtraReader {
  return (extra) => {
    if (!isPlainMap(extra)) return undefined;
    const out: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(fields)) {
      const value = extra[key];
      if (kind === 'flag' ? value === true : kind === 'text' ? typeof value === 'string' : kind(value)) out[key] = value;
    }
    return out;
  };
}

export function listOfTexts(extra: unknown): string[] | undefined {
  return Array.isArray(extra) && extra.every((item) => typeof item === 'string') ? [...extra] : undefined;
}
