import { AuthUserModel } from '@/core/data/AuthUserModel';
import { DeviceRegistrationRequest } from '@/core/data/DeviceRegistrationRequest';
import { type JsonObject, readObject } from '@/core/data/jsonFields';
import { PushTokenUpdateRequest } from '@/core/data/PushTokenUpdateRequest';
import { UserModel } from '@/core/data/UserModel';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';

const usersCreate = '/api/users/create';
const usersMe = '/api/users/me';
const firstGeneration = '/api/user-generations?page=1&limit=1';

/** The envelope data of the user calls: the user under "user". */
function userOf(data: JsonObject): UserModel | undefined {
  const user = readObject(data, 'user');
  return user ? UserModel.fromJson(user) : undefined;
}

/** The user calls of the API. */
export class UserRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** Device registration; the answer when the envelope says success. */
  async create(request: DeviceRegistrationRequest): Promise<AuthUserModel | undefined> {
    const answer = await this.apiClient.request(usersCreate, (json) => ApiResponse.fromJson(json, AuthUserModel.fromJson), {
      method: HttpType.post,
      data: DeviceRegistrationRequest.toJson(request),
      // No Cancel on this overlay: left unsigned, the app's next request would end in the session dialog.
      showLoading: true,
    });
    return answer?.success ? answer.data : undefined;
  }

  /** Never throws: a failure is logged and gives undefined. */
  async me(): Promise<ApiResponse<UserModel | undefined> | undefined> {
    try {
      return (await this.apiClient.request(usersMe, (json) => ApiResponse.fromJson(json, userOf))) ?? undefined;
    } catch (error) {
      console.log(`UserRepository: me failed – ${String(error)}`);
      return undefined;
    }
  }

  /** Whether the user's library holds anything; undefined when the answer could not be had. */
  async hasAnySong(): Promise<boolean | undefined> {
    try {
      const answer = await this.apiClient.request(firstGeneration, (json) =>
        ApiResponse.fromJson(json, (data) => (Array.isArray(data.data) ? data.data.length > 0 : undefined)),
      );
      return answer?.success ? answer.data : undefined;
    } catch (error) {
      console.log(`UserRepository: reading the library failed – ${String(error)}`);
      return undefined;
    }
  }

  async updatePushToken(token: string): Promise<boolean> {
    const answer = await this.apiClient.request(usersMe, (json) => ApiResponse.fromJson(json), {
      method: HttpType.put,
      data: PushTokenUpdateRequest.toJson({ fcmToken: token }),
    });
    return answer?.success ?? false;
  }

  async updateName(name: string): Promise<ApiResponse<UserModel | undefined> | undefined> {
    const answer = await this.apiClient.request(usersMe, (json) => ApiResponse.fromJson(json, userOf), {
      method: HttpType.put,
      data: { name },
    });
    return answer?.success ? answer : undefined;
  }
}
