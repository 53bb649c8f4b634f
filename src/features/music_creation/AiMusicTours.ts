import { type ComponentRef, createRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { SecureStorageService } from '@/core/data/SecureStorageService';
import { isFlagSet, type StorageKey, StorageKeys } from '@/core/data/StorageKeys';
import { createDeferred } from '@/core/service/deferred';
import type { AiMusicTab } from '@/features/music_creation/AiMusicTab';

/** The secure-store key recording that a tab's tour was seen. */
export const coachSeenKeys: Record<AiMusicTab, StorageKey> = {
  prompt: StorageKeys.hasSeenAiMusicCoachMarkPrompt,
  myLyrics: StorageKeys.hasSeenAiMusicCoachMarkMyLyrics,
  uploadPhoto: StorageKeys.hasSeenAiMusicCoachMarkUploadPhoto,
};

/** How long a new visit waits before the tours are looked at; from onboarding they start at once. */
export const coachStartDelayMs = 3000;

const tabs: readonly AiMusicTab[] = ['prompt', 'myLyrics', 'uploadPhoto'];

type AnchorKey = RefObject<ComponentRef<typeof View> | null>;
export type AiMusicAnchorName = 'tabBar' | 'tabArea' | 'titleCard' | 'styles' | 'vocal' | 'language' | 'create';

export interface AiMusicToursDeps {
  storage: Pick<SecureStorageService, 'read' | 'write'>;
  wait?: (ms: number) => Promise<void>;
}

/** The AI music screen's guided tours: which tab's tour was seen, which is due, and the views they point at. */
export class AiMusicTours {
  readonly seen: Record<AiMusicTab, boolean> = { prompt: false, myLyrics: false, uploadPhoto: false };
  due = false;
  variant: AiMusicTab = 'prompt';
  /** Set once the stored tour flags were read. */
  startDone = false;
  /** Set while a tour points at the create button, which is then drawn enabled. */
  createStepActive = false;
  readonly anchors: Record<AiMusicAnchorName, AnchorKey> = {
    tabBar: createRef(),
    tabArea: createRef(),
    titleCard: createRef(),
    styles: createRef(),
    vocal: createRef(),
    language: createRef(),
    create: createRef(),
  };
  private readonly started = createDeferred<void>();
  private closed = false;
  private readonly storage: AiMusicToursDeps['storage'];
  private readonly wait: (ms: number) => Promise<void>;

  constructor(deps: AiMusicToursDeps) {
    this.storage = deps.storage;
    this.wait = deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** Reads which tabs' tours were seen, after 3 s unless the user comes from onboarding; false once closed before. */
  async start(fromOnboarding: boolean, currentTab: () => AiMusicTab): Promise<boolean> {
    if (!fromOnboarding) await this.wait(coachStartDelayMs);
    for (const tab of tabs) {
      if (this.closed) return false;
      this.seen[tab] = await this.storage
        .read(coachSeenKeys[tab])
        .then(isFlagSet)
        .catch(() => false);
    }
    if (this.closed) return false;
    this.startDone = true;
    this.started.resolve();
    this.follow(currentTab());
    return true;
  }

  /** Resolves once the stored tour flags were read, or the screen closed before. */
  whenStartDone(): Promise<void> {
    return this.started.promise;
  }

  /** The tour due is the shown tab's, unless it was seen. */
  follow(tab: AiMusicTab): void {
    this.variant = tab;
    this.due = !this.seen[tab];
  }

  /** A tab's tour ended or was skipped: it is not shown again. */
  markSeen(tab: AiMusicTab): void {
    void this.storage
      .write(coachSeenKeys[tab], 'true')
      .catch((error: unknown) => console.log(`AiMusicViewModel: storing the tour flag failed – ${String(error)}`));
    this.seen[tab] = true;
    this.due = false;
  }

  /** Answers whether the state changed. */
  setCreateStepActive(active: boolean): boolean {
    if (this.createStepActive === active) return false;
    this.createStepActive = active;
    return true;
  }

  close(): void {
    this.closed = true;
    this.started.resolve();
  }
}
