/*
 * Turns the loosely typed JSON of a user into a typed record and back. Reading is split in two:
 * the shared core fills the defaults and parses the dates, and fromJson adds username and photo on
 * top, so a registration answer can use the core alone. Members of the wrong type throw and fail
 * the whole record, while missing ones become a default or undefined. The records are read-only,
 * so a change means making a copy.
 */
import { DeviceInfoModel } from '@/core/data/DeviceInfoModel';
import { JsonFieldError, type JsonObject, readBool, readInt, readObject, readText } from '@/core/data/jsonFields';
import { tryParseDate } from '@/core/data/tryParseDate';

/** The user as the back end sends it. */
export interface UserModel {
  readonly id: string;
  readonly deviceId: string;
  readonly device: DeviceInfoModel;
  readonly name?: string;
  readonly gender?: number;
  readonly language?: string;
  readonly suspend: boolean;
  readonly fcmToken?: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly username?: string;
  readonly photo?: string;
}

function readDate(json: JsonObject, key: string): Date | undefined {
  const value = json[key];
  // A missing date and an explicit null are the same here, so what toJson writes for no date can
  // be read back.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonFieldError(key, 'a text');
  return tryParseDate(value);
}

/** The fields every user record shares; registration answers skip username and photo. */
export function readUserCore(json: JsonObject): UserModel {
  const device = readObject(json, 'device');
  return {
    id: readText(json, '_id') ?? '',
    deviceId: readText(json, 'device_id') ?? '',
    device: device ? DeviceInfoModel.fromJson(device) : DeviceInfoModel.empty(),
    name: readText(json, 'name'),
    gender: readInt(json, 'gender'),
    language: readText(json, 'language'),
    suspend: readBool(json, 'suspend') ?? false,
    fcmToken: readText(json, 'fcmToken'),
    createdAt: readDate(json, 'createdAt'),
    updatedAt: readDate(json, 'updatedAt'),
  };
}

export const UserModel = {
  fromJson(json: JsonObject): UserModel {
    return {
      ...readUserCore(json),
      username: readText(json, 'username'),
      photo: readText(json, 'photo') ?? readText(json, 'avatarUrl') ?? readText(json, 'avatar'),
    };
  },

  toJson(user: UserModel): JsonObject {
    return {
      _id: user.id,
      device_id: user.deviceId,
      device: DeviceInfoModel.toJson(user.device),
      name: user.name ?? null,
      gender: user.gender ?? null,
      language: user.language ?? null,
      suspend: user.suspend,
      fcmToken: user.fcmToken ?? null,
      createdAt: user.createdAt?.toISOString() ?? null,
      updatedAt: user.updatedAt?.toISOString() ?? null,
      username: user.username ?? null,
      photo: user.photo ?? null,
    };
  },

  /** A copy with the given username; the photo changes only when one is given. */
  copyWith(user: UserModel, changes: { username?: string; photo?: string }): UserModel {
    // The username is taken as given, so leaving it out clears the old one, whereas the photo
    // falls back to the user's own.
    return { ...user, username: changes.username, photo: changes.photo ?? user.photo };
  },

  hasUsername(user: UserModel): boolean {
    return user.username !== undefined && user.username !== '';
  },
};
