import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { isHttpClientError } from './httpErrorKind';
import { fullUrlOf, type Interceptor, RequestConsumedError } from './interceptorChain';
import { isAccountSuspendedError } from './isAccountSuspendedError';

/** What the interceptor needs of the signed-in user. */
export interface AuthSession {
  readonly token: string | undefined;
  /** Signs the device in when this run has no token yet, sharing a sign-in in progress. */
  ensureSignedIn(): Promise<void>;
  /** Not forced: throttled to one run per 30 s, sharing a run in progress. */
  refreshUser(): Promise<void>;
  /** Stores the suspended flag and shows the blocking dialog without waiting for it. */
  markSuspended(): Promise<void>;
}

export interface AuthInterceptorDeps {
  session: () => AuthSession;
  languageCode: () => string;
  /** Shows the session dialog whose button leads to onboarding. */
  sessionExpired: () => void;
}

const registrationPath = '/api/users/create';
const userPaths = ['/api/users/me', registrationPath];

/** Adds the bearer token and language, refreshes the user after answers, takes over 401 and suspension. */
export class AuthInterceptor implements Interceptor {
  constructor(private readonly deps: AuthInterceptorDeps) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const session = this.deps.session();
    // A run that did not start on the splash (a web reload on another screen) signs in with its first request.
    if (session.token === undefined && !fullUrlOf(config).includes(registrationPath)) await session.ensureSignedIn();
    const token = session.token;
    if (token !== undefined) config.headers.set('Authorization', `Bearer ${token}`);
    const override = config.extra?.langHeaderOverride;
    config.headers.set('lang', typeof override === 'string' && override !== '' ? override : this.deps.languageCode());
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const url = fullUrlOf(response.config);
    const session = this.deps.session();
    if (!userPaths.some((path) => url.includes(path)) && session.token !== undefined) {
      await session.refreshUser();
    }
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (isHttpClientError(error) && error.response?.status === 401) {
      this.deps.sessionExpired();
      throw new RequestConsumedError(error);
    }
    if (isAccountSuspendedError(error)) {
      await this.deps.session().markSuspended();
      throw new RequestConsumedError(error);
    }
    throw error;
  }
}
