/*
 * Registers the routes that sign a device in, return the caller's own user and change it, and
 * seeds users for tests. Each path checks its input first, builds a complete next UserRecord by
 * spreading the old one, and saves it through saveUser; replies go out through toUserModel.
 * Registration does its lookup and write in one store transaction and then issues a token. The
 * update route takes either a multipart profile form or a plain body and hands each to its own
 * helper. Those helpers only build the record; the route itself saves it.
 */
import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { hashToken, issueToken, requestUser, type RouteAccess } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { newId } from '../ids.ts';
import type { SavedFile } from '../incomingFiles.ts';
import { saveImageFile } from '../uploads.ts';
import {
  emptyDevice,
  findUserByDevice,
  findUserByUsername,
  getUser,
  saveUser,
  toUserModel,
  type UserRecord,
} from '../users.ts';
import { checkShape, InputError, isPlainObject, type Shape } from '../validation.ts';

/**
 * No member is required, so a partial device passes and readDevice fills the gaps with empty
 * strings.
 */
const DEVICE_SHAPE: Shape = {
  platform: { type: 'string', maxLength: 100 },
  model: { type: 'string', maxLength: 200 },
  os_version: { type: 'string', maxLength: 100 },
  app_version: { type: 'string', maxLength: 100 },
};

/**
 * Here device is only checked to be an object; readDevice checks its members in a second step.
 */
const REGISTRATION_SHAPE: Shape = {
  device_id: { type: 'string', required: true, minLength: 1, maxLength: 200 },
  device: { type: 'object' },
  oldFirebaseId: { type: 'string', maxLength: 200 },
};

/**
 * Both fields are optional in the shape, so updateFields itself has to refuse a body that carries
 * neither.
 */
const UPDATE_SHAPE: Shape = {
  fcmToken: { type: 'string', maxLength: 4096 },
  name: { type: 'string', maxLength: 100 },
};

/**
 * Two or three letters, then any number of subtags of 2 to 8 characters: "en", "pt_BR" and
 * "zh-Hans-CN" pass, while "e" and "en_" do not.
 */
const LANGUAGE = /^[A-Za-z]{2,3}([_-][A-Za-z0-9]{2,8})*$/;
const USERNAME = /^[A-Za-z0-9_]{3,20}$/;

/**
 * The message states the limits of USERNAME in words, so the pattern and this text must change
 * together.
 */
const INVALID_USERNAME = {
  title: 'Invalid username',
  message: 'Use 3 to 20 characters: letters, digits and "_".',
  code: 'INVALID_USERNAME',
};
const USERNAME_TAKEN = {
  title: 'Username taken',
  message: 'This username is already in use. Please choose another one.',
  code: 'USERNAME_TAKEN',
};

/**
 * Absent and null both give an empty device. A given object is rebuilt from its four known
 * members, so on registration it replaces the stored device as a whole and is not merged with it.
 */
function readDevice(value: unknown): UserRecord['device'] {
  if (value === undefined || value === null) return emptyDevice();
  const device = checkShape(value, DEVICE_SHAPE, 'device');
  const text = (key: string) => (typeof device[key] === 'string' ? (device[key] as string) : '');
  return {
    platform: text('platform'),
    model: text('model'),
    os_version: text('os_version'),
    app_version: text('app_version'),
  };
}

/**
 * A missing or malformed header yields undefined instead of an error, so a bad language never
 * blocks registration.
 */
function headerLanguage(request: FastifyRequest): string | undefined {
  const lang = request.headers.lang;
  return typeof lang === 'string' && LANGUAGE.test(lang) ? lang : undefined;
}

function isoNow(context: AppContext): string {
  return new Date(context.now()).toISOString();
}

type FormPart = MultipartFile | MultipartValue;

/** One form part by name; a repeated name is refused so the handler never guesses which copy counts. */
function formPart(body: Record<string, unknown>, name: string): FormPart | undefined {
  // Parts are keyed by field name, and a name sent twice holds an array of parts, which is what
  // the check below detects.
  const part = body[name];
  if (part === undefined) return undefined;
  if (Array.isArray(part)) throw new InputError(`${name} was sent more than once`);
  return part as FormPart;
}

function formText(body: Record<string, unknown>, name: string): string | undefined {
  const part = formPart(body, name);
  if (part === undefined) return undefined;
  if (part.type !== 'field' || typeof part.value !== 'string') throw new InputError(`${name} must be a text field`);
  return part.value;
}

/**
 * The user's own record may hold the name, so a profile form that repeats the current username is
 * accepted.
 */
function assertUsernameFree(context: AppContext, username: string, userId: string): void {
  const holder = findUserByUsername(context.store, username);
  if (holder && holder._id !== userId) throw new InputError(USERNAME_TAKEN.message, USERNAME_TAKEN, 409);
}

/**
 * Builds the changed user without saving it. The username, the language and the photo part are
 * checked before the image is stored, so a form refused by those checks leaves no new file behind.
 */
async function updateProfile(context: AppContext, user: UserRecord, request: FastifyRequest): Promise<UserRecord> {
  // A body that is not a plain object counts as an empty form, which then fails at the username,
  // since every profile form must carry one.
  const body = isPlainObject(request.body) ? request.body : {};
  const username = formText(body, 'username')?.trim();
  if (username === undefined || !USERNAME.test(username)) {
    throw new InputError(INVALID_USERNAME.message, INVALID_USERNAME);
  }
  // This early check stops a taken name before the photo is stored. It does not settle the matter,
  // because other requests can run during the await further down.
  assertUsernameFree(context, username, user._id);

  const language = formText(body, 'language');
  // An empty language is let through and means "keep the current one", as the returned record
  // shows.
  if (language !== undefined && language !== '' && !LANGUAGE.test(language)) {
    throw new InputError('language has an invalid format');
  }
  const photoPart = formPart(body, 'photo');
  let photo = user.photo;
  if (photoPart !== undefined) {
    if (photoPart.type !== 'file') throw new InputError('photo must be a file');
    const file = photoPart as SavedFile;
    if (file.size === 0) throw new InputError('photo is empty');
    photo = await saveImageFile(context.uploadsDir, file);
  }
  return {
    ...user,
    username,
    photo,
    language: language === undefined || language === '' ? user.language : language,
    updatedAt: isoNow(context),
  };
}

function updateFields(context: AppContext, user: UserRecord, body: unknown): UserRecord {
  const fields = checkShape(body, UPDATE_SHAPE, 'body');
  // An empty string counts as sent: it gets past this test and replaces the stored value, whereas
  // an absent field keeps it.
  if (fields.fcmToken === undefined && fields.name === undefined) {
    throw new InputError('Nothing to update: send fcmToken, name or a profile form');
  }
  return {
    ...user,
    fcmToken: typeof fields.fcmToken === 'string' ? fields.fcmToken : user.fcmToken,
    name: typeof fields.name === 'string' ? fields.name : user.name,
    updatedAt: isoNow(context),
  };
}

export function registerUserRoutes(app: FastifyInstance, context: AppContext): void {
  // Registration is where a caller first gets a token, so it has to be reachable without one. The
  // two "me" routes leave this config out because they need a signed-in user.
  const publicRoute: { config: RouteAccess } = { config: { public: true } };

  app.post('/api/users/create', publicRoute, async (request) => {
    const body = checkShape(request.body, REGISTRATION_SHAPE, 'body');
    const deviceId = body.device_id as string;
    const device = readDevice(body.device);
    const oldFirebaseId = typeof body.oldFirebaseId === 'string' ? body.oldFirebaseId : undefined;
    const now = isoNow(context);
    // Lookup and save share one transaction, so two registrations of the same device cannot both
    // miss the user and create two.
    const user = context.store.transaction(() => {
      const known = findUserByDevice(context.store, deviceId);
      // A known device keeps its _id, language and suspend flag. An empty or absent oldFirebaseId
      // leaves the stored one in place, because || treats '' as missing.
      const next: UserRecord = known
        ? { ...known, device, oldFirebaseId: oldFirebaseId || known.oldFirebaseId, updatedAt: now }
        : {
            _id: newId(),
            device_id: deviceId,
            device,
            language: headerLanguage(request),
            suspend: false,
            createdAt: now,
            updatedAt: now,
            oldFirebaseId: oldFirebaseId || undefined,
          };
      saveUser(context.store, next);
      return next;
    });
    // One live token per device: signing in again ends the one before.
    const token = issueToken(context.store, user._id, context.now(), true);
    return ok({ user: toUserModel(user), token });
  });

  app.get('/api/users/me', async (request) => {
    return ok({ user: toUserModel(requestUser(request)) });
  });

  app.put('/api/users/me', async (request) => {
    // Reads the stored user again so the spread in the helpers starts from the store's present
    // record; the user attached to the request is the fallback.
    const current = getUser(context.store, requestUser(request)._id) ?? requestUser(request);
    const next = request.isMultipart()
      ? await updateProfile(context, current, request)
      : updateFields(context, current, request.body);
    // Checked again with no await before the write: another upload may have taken the name meanwhile.
    if (next.username !== undefined && next.username !== current.username) {
      assertUsernameFree(context, next.username, next._id);
    }
    saveUser(context.store, next);
    return ok({ user: toUserModel(next) });
  });
}

const SEED_USER_SHAPE: Shape = {
  _id: { type: 'string', minLength: 1, maxLength: 100 },
  device_id: { type: 'string', minLength: 1, maxLength: 200 },
  device: { type: 'object' },
  name: { type: 'string' },
  gender: { type: 'integer' },
  language: { type: 'string' },
  suspend: { type: 'boolean' },
  fcmToken: { type: 'string' },
  createdAt: { type: 'string' },
  updatedAt: { type: 'string' },
  username: { type: 'string' },
  photo: { type: 'string' },
  token: { type: 'string', minLength: 16, maxLength: 512 },
};

/**
 * A null in a seed item cannot remove these keys, because a stored user must have them.
 */
const REQUIRED_USER_KEYS = new Set(['_id', 'device_id', 'suspend', 'createdAt', 'updatedAt']);

/**
 * Test seed for "users": each item is a partial user (plus an optional fixed token). An item whose _id
 * or device_id is known updates that user, so a test can suspend a device that registered earlier.
 */
export function seedUsers(context: AppContext, value: unknown): unknown {
  if (!Array.isArray(value)) throw new InputError('users must be a list');
  return value.map((item, index) => {
    const fields = checkShape(item, SEED_USER_SHAPE, `users[${index}]`, true);
    const byId = typeof fields._id === 'string' ? getUser(context.store, fields._id) : undefined;
    const byDevice =
      typeof fields.device_id === 'string' ? findUserByDevice(context.store, fields.device_id) : undefined;
    // An item may name a user by either key, but when both match they must match the same user;
    // otherwise it would be unclear which one to update.
    if (byId && byDevice && byId._id !== byDevice._id) {
      throw new InputError(`users[${index}]: _id and device_id belong to different users`);
    }
    const known = byId ?? byDevice;
    const now = isoNow(context);
    const id = known?._id ?? (typeof fields._id === 'string' ? fields._id : newId());
    const { token: givenToken, device, ...rest } = fields;
    // Starts from the known user or from minimal defaults, and the item's own fields are laid over
    // that. A new item with only _id "u1" gets the device_id "seed-u1".
    const user: Record<string, unknown> = {
      ...(known ?? {
        _id: id,
        device_id: `seed-${id}`,
        device: emptyDevice(),
        suspend: false,
        createdAt: now,
        updatedAt: now,
      }),
      _id: id,
    };
    // null clears an optional field; required ones keep their value.
    for (const [key, member] of Object.entries(rest)) {
      if (member !== null) user[key] = member;
      else if (!REQUIRED_USER_KEYS.has(key)) delete user[key];
    }
    // The device was split off from the other fields because it goes through readDevice. A null
    // device leaves the present one unchanged.
    if (device !== undefined && device !== null) user.device = readDevice(device);
    saveUser(context.store, user as UserRecord);
    let token: string;
    if (typeof givenToken === 'string') {
      token = givenToken;
      // Only the hash of a fixed token is handed to the store; the plain token goes back to the
      // test in the answer.
      context.store.saveToken(hashToken(token), id, context.now());
    } else {
      token = issueToken(context.store, id, context.now());
    }
    return { user: toUserModel(user as UserRecord), token };
  });
}
