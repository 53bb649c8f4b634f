/** Readers for route extras: each keeps only what its route accepts, and says what that is. */
export type ExtraReader<T = unknown> = (extra: unknown) => T;

export const noExtra: ExtraReader<undefined> = () => undefined;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;
}

export function textOf(extra: unknown, key: string): string | undefined {
  if (!isPlainMap(extra)) return undefined;
  const value = extra[key];
  return typeof value === 'string' ? value : undefined;
}

/** A value passes when the guard accepts it. */
export function guarded<T>(guard: (value: unknown) => value is T): ExtraReader<T | undefined> {
  return (extra) => (guard(extra) ? extra : undefined);
}

export function instanceOf<T>(type: abstract new (...args: never[]) => T): ExtraReader<T | undefined> {
  return (extra) => (extra instanceof type ? extra : undefined);
}

type FieldKind = 'flag' | 'text' | ((value: unknown) => boolean);

type FieldValue<K extends FieldKind> = K extends 'flag' ? true : K extends 'text' ? string : K extends (value: unknown) => value is infer T ? T : unknown;

type FieldMap<F extends Record<string, FieldKind>> = { [K in keyof F]?: FieldValue<F[K]> };

/**
 * A map extra with known keys: flags are kept only when true, texts only when texts, other fields
 * only when their guard accepts them. Unknown keys are dropped.
 */
export function mapOf<F extends Record<string, FieldKind>>(fields: F): ExtraReader<FieldMap<F> | undefined> {
  return (extra) => {
    if (!isPlainMap(extra)) return undefined;
    const out: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(fields)) {
      const value = extra[key];
      if (kind === 'flag' ? value === true : kind === 'text' ? typeof value === 'string' : kind(value)) out[key] = value;
    }
    // Each kept value passed its field's check just above.
    return out as FieldMap<F>;
  };
}

export function listOfTexts(extra: unknown): string[] | undefined {
  return Array.isArray(extra) && extra.every((item) => typeof item === 'string') ? [...extra] : undefined;
}
