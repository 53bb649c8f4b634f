import { AppState, type AppStateStatus } from 'react-native';

import { BaseController } from '@/core/controller/BaseController';
import { composeAccountReviewEmail, isAccountSuspendedStored } from '@/core/data/accountSuspension';
import { DeviceInfoModel } from '@/core/data/DeviceInfoModel';
import { RefreshThrottle } from '@/core/data/RefreshThrottle';
import type { SecureStorageService, TimedRead } from '@/core/data/SecureStorageService';
import { isFlagSet, type StorageKey, StorageKeys } from '@/core/data/StorageKeys';
import { UserModel } from '@/core/data/UserModel';
import type { UserRepository } from '@/core/data/UserRepository';
import { ValueNotifier } from '@/core/data/ValueNotifier';
import { accountSuspendedMessage } from '@/core/network/isAccountSuspendedError';
import { cloudPlatform } from '@/platform/cloudPlatform';
import { deviceInfo } from '@/platform/deviceInfo';
import type { DeviceInfoPort } from '@/platform/deviceInfo/types';

/** What the service works with; its registration row hands in the services, tests fakes. */
export interface UserServiceDeps {
  /** Built on first use, since the HTTP client is set up after the session is. */
  repository: () => UserRepository;
  storage: SecureStorageService;
  device: DeviceInfoPort;
  oldFirebaseId: () => Promise<string>;
  /** Tells analytics, the crash reports and push messaging who signed in. */
  identify: (userId: string) => Promise<void>;
  pushToken: () => Promise<string | undefined>;
  /** Shows the blocking suspended-account dialog with its contact action; resolves when it closes. */
  showSuspendedDialog: (onContact: () => void) => Promise<void>;
  subscribeLifecycle: (onResume: () => void) => void;
  now: () => number;
}

const flagReadLimitMs = 3000;

function subscribeToAppState(onResume: () => void): void {
  let last = AppState.currentState as AppStateStatus;
  AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') onResume();
    last = next;
  });
}

type ServiceDeps = 'repository' | 'storage' | 'identify' | 'pushToken' | 'showSuspendedDialog';

function defaultDeps(): Omit<UserServiceDeps, ServiceDeps> {
  return {
    device: deviceInfo,
    oldFirebaseId: () => cloudPlatform.anonymousUserId(),
    subscribeLifecycle: subscribeToAppState,
    now: Date.now,
  };
}

/** The current user, its bearer token, device registration, refresh and profile. */
export class UserService extends BaseController {

  readonly refreshThrottle: RefreshThrottle;
  /** Set by the audio player once it has shown the rating prompt in this run. */
  ratingPromptShown = false;
  hasRatedBefore = false;
  hasAlreadySong = false;
  /** The bearer token; kept in memory only. */
  token: string | undefined = undefined;
  currentUser: UserModel | undefined = undefined;
  readonly userNotifier = new ValueNotifier<UserModel | undefined>(undefined);

  private readonly deps: UserServiceDeps;
  private builtRepository: UserRepository | undefined;
  private signingIn: Promise<boolean> | undefined;
  /** When the last sign-in of this run failed; requests try again only once the refresh window has passed. */
  private signInFailedAt: number | undefined;

  constructor(deps: Pick<UserServiceDeps, ServiceDeps> & Partial<UserServiceDeps>) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.refreshThrottle = new RefreshThrottle(30_000, this.deps.now);
    this.deps.subscribeLifecycle(() => {
      this.refreshThrottle.clearCompletionTime();
      void this.checkSuspended();
    });
  }

  get repository(): UserRepository {
    return (this.builtRepository ??= this.deps.repository());
  }

  get currentUserId(): string | undefined {
    return this.currentUser?.id;
  }

  /** Whether a sign-in of this run gave a user and a token. */
  get isSignedIn(): boolean {
    return this.token !== undefined;
  }

  /** Called once by the splash: stored flags, device sign-in, stored profile; `isSignedIn` tells how it went. */
  override async initialize(): Promise<void> {
    const askLibrary = await this.loadFlags();
    await this.signIn();
    if (askLibrary) await this.markHasSongFromLibrary();
    await this.restoreProfile();
  }

  /**
   * Registers the device; true once a user came back and was identified, even when a later step fails.
   * Callers while a sign-in runs share it, so a device never registers twice at once.
   */
  signIn(): Promise<boolean> {
    this.signingIn ??= this.registerDevice()
      .then((signedIn) => {
        this.signInFailedAt = signedIn ? undefined : this.deps.now();
        return signedIn;
      })
      .finally(() => {
        this.signingIn = undefined;
      });
    return this.signingIn;
  }

  /** Signs in when this run has no token; after a failed sign-in, at most once per refresh window. */
  async ensureSignedIn(): Promise<void> {
    if (this.token !== undefined) return;
    const failedAt = this.signInFailedAt;
    if (this.signingIn === undefined && failedAt !== undefined && this.deps.now() - failedAt < this.refreshThrottle.minIntervalMs) return;
    await this.signIn();
  }

  private async registerDevice(): Promise<boolean> {
    let signedIn = false;
    await this.runWithState(async () => {
      const device = await DeviceInfoModel.current(this.deps.device);
      const uuid = await this.deps.device.deviceUuid();
      if (!uuid) throw new Error('Device UUID is null');
      const oldFirebaseId = await this.deps.oldFirebaseId().catch(() => '');
      const answer = await this.repository.create({ deviceId: uuid, device, oldFirebaseId });
      if (!answer) return;
      // An answer without a token still signs in, with an empty token.
      this.setUser(answer.user);
      this.token = answer.token;
      if (answer.user.suspend) await this.deps.storage.write(StorageKeys.isAccountSuspended, 'true');
      else await this.clearSuspendedFlag();
      await this.deps.identify(answer.user.id);
      signedIn = true;
      this.setState('success');
      await this.uploadPushToken();
      this.notifySafely();
    });
    return signedIn;
  }

  /** Refreshes the user from the back end, at most once per 30 s unless forced. */
  async refreshUser({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.token === undefined) {
      await this.ensureSignedIn();
      if (this.token === undefined) return;
    }
    await this.refreshThrottle.run(
      () =>
        this.runWithState(async () => {
          const answer = await this.repository.me();
          if (!answer) return;
          if (answer.success && answer.data) {
            this.setUser(answer.data);
            await this.clearSuspendedFlag();
          } else if (!answer.success && answer.message === accountSuspendedMessage) {
            await this.markSuspended();
          }
        }),
      force,
    );
  }

  async uploadPushToken(): Promise<void> {
    if (this.token === undefined) return;
    const pushToken = (await this.deps.pushToken()) ?? '';
    // An empty upload would erase the token the back end holds.
    if (pushToken === '') return;
    await this.repository.updatePushToken(pushToken);
  }

  setUser(user: UserModel): void {
    this.currentUser = user;
    this.userNotifier.value = user;
  }

  async updateName(name: string): Promise<void> {
    if (this.token === undefined) return;
    const answer = await this.repository.updateName(name);
    if (!answer) throw new Error('Failed to update user name');
    if (!answer.data) throw new Error('The name update answered without a user');
    this.setUser(answer.data);
  }

  /**
   * Stores the suspended flag and shows the blocking dialog. The dialog cannot be closed, so callers
   * (the interceptor, the refresh) do not wait for it.
   */
  async markSuspended(): Promise<void> {
    await this.deps.storage.write(StorageKeys.isAccountSuspended, 'true');
    void this.showSuspendedDialog();
  }

  /** The blocking dialog; its button asks for a review by e-mail and leaves it open. */
  showSuspendedDialog(): Promise<void> {
    return this.deps.showSuspendedDialog(() => void composeAccountReviewEmail(this.currentUserId));
  }

  /** Shows the blocking dialog when the stored flag says suspended; resolves when it closes. */
  async checkSuspended(): Promise<void> {
    let suspended = false;
    try {
      suspended = await isAccountSuspendedStored(this.deps.storage);
    } catch (error) {
      console.log(`UserService: reading the suspended flag failed – ${String(error)}`);
    }
    if (suspended) await this.showSuspendedDialog();
  }

  async clearSuspendedFlag(): Promise<void> {
    await this.deps.storage.write(StorageKeys.isAccountSuspended, 'false');
  }

  async markHasSong(): Promise<void> {
    this.hasAlreadySong = true;
    await this.deps.storage.write(StorageKeys.hasAlreadySong, 'true');
  }

  /** A user that came back without a username is shown with the stored one and its photo. */
  async restoreProfile(): Promise<void> {
    const user = this.currentUser;
    if (!user || UserModel.hasUsername(user)) return;
    try {
      const username = await this.deps.storage.read(StorageKeys.profileUsername);
      if (!username) return;
      const photo = await this.deps.storage.read(StorageKeys.profilePhoto);
      this.setUser(UserModel.copyWith(user, { username, photo: photo || undefined }));
    } catch (error) {
      console.log(`UserService: restoring the stored profile failed – ${String(error)}`);
    }
  }

  /** Answers whether the library must be asked: the song flag was never stored, though onboarding was seen. */
  private async loadFlags(): Promise<boolean> {
    this.hasRatedBefore = isFlagSet(foundValue(await this.readFlag(StorageKeys.hasRatedBefore)));
    const song = await this.readFlag(StorageKeys.hasAlreadySong);
    this.hasAlreadySong = isFlagSet(foundValue(song));
    // Only a read that really found nothing may lead to a write; a slow or failed one leaves the store alone.
    return song.status === 'absent' && isFlagSet(foundValue(await this.readFlag(StorageKeys.hasSeenOnboarding)));
  }

  /** Having seen onboarding does not mean having a song: the flag is set only when the library holds one. */
  private async markHasSongFromLibrary(): Promise<void> {
    if (!this.isSignedIn) return;
    let exists: boolean | undefined;
    try {
      exists = await this.repository.hasAnySong();
    } catch (error) {
      console.log(`UserService: asking the library for a song failed – ${String(error)}`);
    }
    if (exists !== true) return;
    await this.markHasSong().catch((error: unknown) => console.log(`UserService: markHasSong failed – ${String(error)}`));
  }

  private async readFlag(key: StorageKey): Promise<TimedRead> {
    const read = await this.deps.storage.readWithin(key, flagReadLimitMs);
    if (read.status === 'timedOut' || read.status === 'failed') console.log(`UserService: reading ${key} ${read.status}`);
    return read;
  }
}

function foundValue(read: TimedRead): string | undefined {
  return read.status === 'found' ? read.value : undefined;
}
