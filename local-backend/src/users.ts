import type { Store } from './store.ts';

const USERS = 'users';

export type DeviceInfo = { platform: string; model: string; os_version: string; app_version: string };

/** A stored user: the fields the app reads plus a few the service keeps for itself. */
export type UserRecord = {
  _id: string;
  device_id: string;
  device: DeviceInfo;
  name?: string;
  gender?: number;
  language?: string;
  suspend: boolean;
  fcmToken?: string;
  createdAt: string;
  updatedAt: string;
  username?: string;
  photo?: string;
  /** Lower-cased username, so that uniqueness ignores letter case. */
  usernameKey?: string;
  oldFirebaseId?: string;
};

/** Keys of the user as the app reads it, in the order the app writes them. */
const USER_MODEL_KEYS = [
  '_id',
  'device_id',
  'device',
  'name',
  'gender',
  'language',
  'suspend',
  'fcmToken',
  'createdAt',
  'updatedAt',
  'username',
  'photo',
] as const;

export function toUserModel(user: UserRecord): Record<string, unknown> {
  const model: Record<string, unknown> = {};
  for (const key of USER_MODEL_KEYS) {
    if (user[key] !== undefined) model[key] = user[key];
  }
  return model;
}

export function emptyDevice(): DeviceInfo {
  return { platform: '', model: '', os_version: '', app_version: '' };
}

export function getUser(store: Store, id: string): UserRecord | undefined {
  return store.get<UserRecord>(USERS, id);
}

export function findUserByDevice(store: Store, deviceId: string): UserRecord | undefined {
  return store.findBy<UserRecord>(USERS, 'device_id', deviceId);
}

export function findUserByUsername(store: Store, username: string): UserRecord | undefined {
  return store.findBy<UserRecord>(USERS, 'usernameKey', username.toLowerCase());
}

export function saveUser(store: Store, user: UserRecord): void {
  const usernameKey = user.username === undefined ? undefined : user.username.toLowerCase();
  store.put(USERS, user._id, { ...user, usernameKey });
}
