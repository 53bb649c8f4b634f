/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/**
 * typeof also gives 'object' for null and for arrays, hence the two further tests: {} passes, null
 * and [] do not.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member of the wrong type fails the whole record being read. */
export class JsonFieldError extends Error {
  /**
   * The expected text brings its own article, as in 'a text', because the message puts it straight
   * after "is not".
   */
  constructor(key: string, expected: string) {
    super(`JSON member "${key}" is not ${expected}`);
    this.name = 'JsonFieldError';
  }
}

/**
 * A null member counts as absent, so the readers below give undefined for it instead of throwing.
 * An empty text, 0 and false count as present.
 */
function present(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

export function readText(json: JsonObject, key: string): string | undefined {
  if (!present(json, key)) return undefined;
  const value = json[key];
  if (typeof value !== 'string') throw new JsonFieldError(key, 'a text');
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  if (!present(json, key)) return undefined;
  const value = json[key];
  if (typeof value !== 'boolean') throw new JsonFieldError(key, 'a bool');
  return value;
}

export function readInt(json: JsonObject, key: string): number | undefined {
  if (!present(json, key)) return undefined;
  const value = json[key];
  // 1.5 throws rather than being rounded; 2.0 in the JSON text parses to 2 and passes.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonFieldError(key, 'an integer');
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  if (!present(json, key)) return undefined;
  const value = json[key];
  if (!isJsonObject(value)) throw new JsonFieldError(key, 'an object');
  return value;
}
