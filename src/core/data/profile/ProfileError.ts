import { type JsonObject, readText } from '@/core/data/jsonFields';

/** What the back end says about a refused profile save. */
export interface ProfileError {
  readonly title?: string;
  readonly message?: string;
}

export const ProfileError = {
  fromJson(json: JsonObject): ProfileError {
    readText(json, 'code');
    return { title: readText(json, 'title')?.trim(), message: readText(json, 'message')?.trim() };
  },

  hasText(error: ProfileError): boolean {
    return Boolean(error.title) || Boolean(error.message);
  },
};
