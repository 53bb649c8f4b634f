import { createHash, randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from './context.ts';
import { replyFail, SUSPENDED_MESSAGE, UNAUTHORIZED_MESSAGE } from './envelope.ts';
import { pathOf } from './paths.ts';
import type { Store } from './store.ts';
import { getUser, type UserRecord } from './users.ts';

/** Route config flag for the one API route reachable without a token (device registration). */
export type RouteAccess = { public?: boolean };

const BEARER = /^Bearer[ \t]+(\S+)[ \t]*$/i;

const requestUsers = new WeakMap<FastifyRequest, UserRecord>();

/** Only the hash is stored, so a copied database file gives no working token. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new token for the user; `replace` ends the ones issued before (a device signing in again). */
export function issueToken(store: Store, userId: string, now: number, replace = false): string {
  const token = randomBytes(32).toString('base64url');
  if (replace) store.replaceTokens(hashToken(token), userId, now);
  else store.saveToken(hashToken(token), userId, now);
  return token;
}

/** The user whose token the request carried; only valid on routes behind the auth hook. */
export function requestUser(request: FastifyRequest): UserRecord {
  const user = requestUsers.get(request);
  if (!user) throw new Error('No authenticated user on this request');
  return user;
}

function isApiRequest(request: FastifyRequest): boolean {
  const path = pathOf(request.url);
  const route = request.routeOptions.url ?? '';
  return path === '/api' || path.startsWith('/api/') || route.startsWith('/api/');
}

/** onRequest hook: every API route but the public ones needs a known bearer token of a user in good standing. */
export function authHook(context: AppContext) {
  return async function checkAuth(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    if (!isApiRequest(request)) return undefined;
    if ((request.routeOptions.config as RouteAccess | undefined)?.public) return undefined;
    const match = BEARER.exec(request.headers.authorization ?? '');
    const userId = match ? context.store.userIdForToken(hashToken(match[1]), context.now() - context.tokenMaxAgeMs) : undefined;
    const user = userId === undefined ? undefined : getUser(context.store, userId);
    if (!user) return replyFail(reply, 401, UNAUTHORIZED_MESSAGE);
    if (user.suspend) return replyFail(reply, 403, SUSPENDED_MESSAGE);
    requestUsers.set(request, user);
    return undefined;
  };
}
