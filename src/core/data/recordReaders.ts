import { isJsonObject, JsonFieldError, type JsonObject, readText } from '@/core/data/jsonFields';
import { tryParseDate } from '@/core/data/tryParseDate';
import { resolveApiUrl } from '@/core/network/resolveApiUrl';

/** The instant records fall back to when a date is missing or unreadable. */
const epoch = (): Date => new Date(0);

function present(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** The first of the keys whose member is neither missing nor null. */
export function firstPresentKey(json: JsonObject, keys: readonly string[]): string | undefined {
  return keys.find((key) => present(json, key));
}

/** Any JSON value written as text; absent for a missing or null member. */
export function readAnyText(json: JsonObject, key: string): string | undefined {
  if (!present(json, key)) return undefined;
  return textOfValue(json[key]);
}

function textOfValue(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A JSON number cut to a whole number; any other type fails the record. */
export function readTruncatedInt(json: JsonObject, key: string): number | undefined {
  if (!present(json, key)) return undefined;
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonFieldError(key, 'a number');
  return Math.trunc(value);
}

/** A whole number from a text ("12", " -3 "); absent when the text is no integer. */
function parseIntegerText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A number cut to a whole number, or any other value's text read as an integer. */
export function looseInteger(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  return parseIntegerText(textOfValue(value));
}

/** A media path or URL made absolute; absent when the member is missing. */
export function readUrl(json: JsonObject, key: string): string | undefined {
  const text = readText(json, key);
  return text === undefined ? undefined : resolveApiUrl(text);
}

/** A date text; missing or unreadable dates become the epoch instant. */
export function readDateOrEpoch(json: JsonObject, key: string): Date {
  const text = readText(json, key);
  if (text === undefined) return epoch();
  return tryParseDate(text) ?? epoch();
}

/** A list member; absent when missing, any other type fails the record. */
export function readList(json: JsonObject, key: string): unknown[] | undefined {
  if (!present(json, key)) return undefined;
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonFieldError(key, 'a list');
  return value;
}

/** A list whose elements are all JSON objects. */
export function readObjectList(json: JsonObject, key: string): JsonObject[] | undefined {
  const list = readList(json, key);
  if (list === undefined) return undefined;
  return list.map((element, index) => {
    if (!isJsonObject(element)) throw new JsonFieldError(`${key}[${index}]`, 'an object');
    return element;
  });
}

/** Members the app does not keep but whose type must still be right. */
export function checkTexts(json: JsonObject, keys: readonly string[]): void {
  for (const key of keys) readText(json, key);
}

export function checkNumbers(json: JsonObject, keys: readonly string[]): void {
  for (const key of keys) readTruncatedInt(json, key);
}

/** A number cut to a whole number or a text read as an integer; any other value counts as none. */
export function looseIntegerOfTextOrNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string') return parseIntegerText(value);
  return undefined;
}
