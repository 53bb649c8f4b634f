// What the test build installs as `window.__sonavia`. The browser tests import this file on its own, so it
// holds plain shapes and imports nothing; `testHooks.ts` checks the installed object against it.

/** A draw counter of a list: rows, tiles or cells, and first draws where they are told apart. */
type DrawCounts = Record<string, number>;

interface TestRoute {
  path: string;
  required: boolean;
  onMissing: 'popSelf' | 'fallback';
  inShell: boolean;
  transition: string;
  named: boolean;
}

interface TestPlayerState {
  currentSongId?: string;
  isFavorite?: boolean;
  isPlaying: boolean;
  position: number;
  duration: number;
  processingState: string;
  queue: string[];
  playlist: string[];
}

/** What a test learns of a photo a picker handed back. */
interface TestPhoto {
  name: string;
  mimeType: string;
  type: string;
  bytes: number;
  width: number;
  height: number;
}

export interface SonaviaTestHooks {
  navigation: {
    go(location: string, extra?: unknown): void;
    push(location: string, extra?: unknown): Promise<unknown>;
    replace(location: string, extra?: unknown): Promise<unknown>;
    canPop(): boolean;
    pop(result?: unknown): void;
  };
  /** Pushes any path with a sample extra of the kind its screens pass. */
  pushWithSample(path: string): Promise<unknown>;
  routes: TestRoute[];
  controllers: { created: Record<string, number>; disposed: Record<string, number> };
  location(): string;
  routeExtra(): unknown;
  deepLinks: { pendingLink: string | undefined };
  analytics: { event: string; properties: Record<string, unknown> }[];
  /** The web build keeps its crash reports in memory; the native port has none to show. */
  crashReports: {
    reports?: { error: unknown; reason: string | undefined; fatal: boolean; keys: Record<string, string> }[];
    lines?: string[];
    log(line: string): void;
  };
  session: {
    user(): { signedIn: boolean; userId: string | null; state: string };
    checkGenerationEnabled(): Promise<unknown>;
    refreshUser(force?: boolean): Promise<unknown>;
    setHasAlreadySong(value: boolean): void;
    language(): string;
    setLanguage(name: string): Promise<unknown>;
    text(key: string): unknown;
    /** The web build's HTTP timings, kept in memory. */
    metrics: {
      finished?: { url: string; method: string; responseCode?: number; payloadSize?: number; durationMs?: number }[];
      newHttpMetric(url: string, method: string): unknown;
    };
    setRequestTimeout(ms: number): void;
  };
  notifications: {
    analyticsConfigured(): boolean;
    flushAnalytics(): unknown;
    deferredLink(link: string): unknown;
    pushReady(): boolean;
    presented(): Promise<{ id: number; title: string | undefined; body: string | undefined; payload: string | undefined }[]>;
    tap(id: number): Promise<boolean>;
    rankQueue(): { queued: string[]; shown: string[]; draining: boolean };
  };
  library: {
    renderStats: DrawCounts | undefined;
    player(): { songId: string | null; status: string | null; url: string | null; isPlaying: boolean; position: number };
  };
  prompter: { words: number; advances: number };
  explore: {
    renderStats: DrawCounts | undefined;
    releaseRenderStats: DrawCounts | undefined;
    musicVideoRenderStats: DrawCounts | undefined;
    favoriteChanged(itemId: string, isFavorite: boolean, count: number): void;
    viewCountChanged(itemId: string, count: number): void;
  };
  leaderboard: { renderStats: DrawCounts; videoRenderStats: DrawCounts };
  player: {
    state(): TestPlayerState;
    stop(): Promise<unknown>;
    setStartTimeout(ms: number): void;
    suppressRatingPrompt(): void;
  };
  shell: {
    selectedTab(): number;
    photoFailures: string[];
    pickImageSheet(): Promise<TestPhoto | null>;
    pickPhotoFromGallery(): Promise<TestPhoto | null>;
    recorder: { start(): Promise<unknown>; stop(): Promise<unknown>; cancel(): Promise<unknown> };
    profile: {
      ensureProfile(): Promise<unknown>;
      showSheet(): Promise<unknown>;
      user(): { id: string; username: string | null; photo: string | null } | null;
    };
  };
  report: {
    showDebugButton(): void;
    openSheetOnly(): Promise<unknown>;
    state(): { enabled: boolean; listening: boolean; sheetOpen: boolean; captureMode: boolean };
  };
  /** Opens the landing of a video type as its card does. */
  openVideoLanding(type: string): Promise<unknown>;
  /** Opens the character set-up as the song choice, the trim step or create again would. */
  openCharacterSetup(type: string, fields?: Record<string, unknown>): Promise<unknown>;
  coachMarks: { markAiMusicToursSeen(): Promise<unknown>; markAiSingingToursSeen(): Promise<unknown> };
}
