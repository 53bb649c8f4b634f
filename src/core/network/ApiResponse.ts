import { isJsonObject, JsonFieldError, type JsonObject, readBool, readText } from '@/core/data/jsonFields';

/** The back end's answer envelope. */
export interface ApiResponse<T> {
  readonly success: boolean;
  readonly message: string;
  /** Present only when the answer had a non-null "data" and the caller gave a decoder. */
  readonly data?: T;
}

export const ApiResponse = {
  fromJson<T = never>(json: JsonObject, decoder?: (data: JsonObject) => T): ApiResponse<T> {
    const success = readBool(json, 'success') ?? false;
    const message = readText(json, 'message') ?? '';
    const raw = json.data;
    if (decoder === undefined || raw === undefined || raw === null) return { success, message };
    if (!isJsonObject(raw)) throw new JsonFieldError('data', 'an object');
    return { success, message, data: decoder(raw) };
  },

  /** Leaves the data as the raw object, for callers that read loose members themselves. */
  identity(data: JsonObject): JsonObject {
    return data;
  },
};
