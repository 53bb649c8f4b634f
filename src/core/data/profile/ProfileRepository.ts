import { isJsonObject, type JsonObject } from '@/core/data/jsonFields';
import { UserModel } from '@/core/data/UserModel';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';
import { imageCodec } from '@/platform/imageCodec';
import type { FormFileValue, ImageCodecPort, LocalImageFile } from '@/platform/imageCodec/types';

import { ProfileError } from './ProfileError';

const usersMe = '/api/users/me';

/** The saved user, or what went wrong; both absent when nothing usable came back. */
export type ProfileSaveResult = [UserModel | undefined, ProfileError | undefined];

/** The profile call: username, language and picture as a multipart form. */
export class ProfileRepository {
  constructor(
    readonly apiClient: ApiClient,
    /** The language header's value, sent with the form too. */
    private readonly language: () => string,
    private readonly codec: ImageCodecPort = imageCodec,
    private readonly newForm: () => FormData = () => new FormData(),
  ) {}

  async updateProfile(photo: LocalImageFile | undefined, username: string): Promise<ProfileSaveResult> {
    try {
      const form = this.newForm();
      form.append('username', username);
      form.append('language', this.language());
      // Only the file the user picked in this sheet is read from the device.
      if (photo) appendFile(form, 'photo', await this.codec.formValue(photo), photo.name);
      const answer = await this.apiClient.request(usersMe, (json) => ApiResponse.fromJson<JsonObject>(json, ApiResponse.identity), {
        method: HttpType.put,
        data: form,
      });
      if (!answer) return [undefined, undefined];
      if (answer.success) {
        const user = answer.data?.user;
        return [isJsonObject(user) ? UserModel.fromJson(user) : undefined, undefined];
      }
      if (answer.data) {
        const error = ProfileError.fromJson(answer.data);
        if (ProfileError.hasText(error)) return [undefined, error];
      }
      const message = answer.message.trim();
      return [undefined, message !== '' ? { message } : undefined];
    } catch (error) {
      console.log(`ProfileRepository: updateProfile failed – ${String(error)}`);
      return [undefined, undefined];
    }
  }
}

function isBlob(value: FormFileValue): value is Blob {
  return typeof (value as Blob).arrayBuffer === 'function';
}

function appendFile(form: FormData, name: string, value: FormFileValue, fileName: string): void {
  if (isBlob(value)) form.append(name, value, fileName);
  // React Native's FormData takes a file as { uri, name, type }.
  else form.append(name, value as unknown as Blob);
}
