import { type JsonObject, readObject, readText } from '@/core/data/jsonFields';
import { readUserCore, type UserModel } from '@/core/data/UserModel';

/** The device registration answer: the user and its bearer token. */
export interface AuthUserModel {
  readonly user: UserModel;
  /** "" when the answer had none. */
  readonly token: string;
}

export const AuthUserModel = {
  /** The user is data["user"], or data itself when it has no "user" member. */
  fromJson(data: JsonObject): AuthUserModel {
    const user = readObject(data, 'user') ?? data;
    return { user: readUserCore(user), token: readText(data, 'token') ?? '' };
  },
};
