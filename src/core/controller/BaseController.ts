import type { ScreenContext } from '@/core/controller/ScreenContext';
import { frameScheduler } from '@/core/frame/frameScheduler';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { createDeferred } from '@/core/service/deferred';
import { showLoadingOverlay } from '@/core/ui/dialogs/loadingOverlay';
import type { OverlayHandle } from '@/core/ui/overlay/overlayHost';
import { testCounters } from '@/core/util/testBuild';

export type StateType = 'initial' | 'loading' | 'success' | 'error';

type Listener = () => void;

/** A cancel token of the HTTP client: an AbortController the request watches. */
export type CancelToken = AbortController;

/** Base of every screen controller and of the app-wide controllers. */
export class BaseController {
  isDisposed = false;
  notifyPending = false;
  cancelTokens: CancelToken[] = [];
  isInitialized = false;
  isLoadingShown = false;
  state: StateType = 'initial';
  context: ScreenContext | undefined = undefined;

  private listeners = new Set<Listener>();
  private version = 0;
  /** The route whose screen owns this controller, for the test build's lifecycle counts. */
  private lifecycleKey: string | undefined;

  /** Called by the screen host that owns the controller. */
  markOwnedBy(routePath: string): void {
    this.lifecycleKey = routePath;
    testCounters?.countController('created', routePath);
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  notifySafely(): void {
    if (this.isDisposed) return;
    if (!frameScheduler.isBuilding()) {
      this.notifyListeners();
      return;
    }
    if (this.notifyPending) return;
    this.notifyPending = true;
    frameScheduler.addPostFrameCallback(() => {
      this.notifyPending = false;
      if (!this.isDisposed) this.notifyListeners();
    });
  }

  setState(next: StateType): void {
    if (this.isDisposed || this.state === next) return;
    this.state = next;
    this.notifySafely();
  }

  /**
   * Told by the host that will start it once the page is painted: a controller that has not started yet
   * reads as loading from its first build, so the screen's first frame already draws its loading state.
   * Nothing listens yet, so nothing is notified.
   */
  markStartPending(): void {
    if (this.isDisposed || this.isInitialized || this.state !== 'initial') return;
    this.state = 'loading';
  }

  /** The controller's own initial load; the base has nothing to load. */
  async onInit(): Promise<void> {}

  async initialize(): Promise<void> {
    if (this.isDisposed) return;
    this.setState('loading');
    try {
      await this.onInit();
    } catch {
      if (this.isDisposed) return;
      this.setState('error');
      return;
    }
    if (this.isDisposed) return;
    // A load that reported its own failure keeps it: the screen shows its error and retry.
    if (this.state !== 'error') this.setState('success');
  }

  /** The start under way, shared by every caller: two hosts of one controller start it once. */
  private starting: Promise<void> | undefined;
  private readonly startDone = createDeferred<void>();

  async ensureInitialized(): Promise<void> {
    if (this.isInitialized) return;
    this.starting ??= this.initialize().then(() => {
      this.isInitialized = true;
      this.startDone.resolve();
    });
    await this.starting;
  }

  /** Resolves once the start has finished, or the controller was disposed before it did. */
  whenInitialized(): Promise<void> {
    return this.startDone.promise;
  }

  async runWithState(action: () => Promise<unknown>): Promise<void> {
    this.setState('loading');
    try {
      await action();
      this.setState('success');
    } catch {
      this.setState('error');
    } finally {
      this.notifySafely();
    }
  }

  newCancelToken(): CancelToken {
    const token = new AbortController();
    this.cancelTokens.push(token);
    return token;
  }

  contextOrNavigatorContext(): ScreenContext | undefined {
    if (this.context?.mounted) return this.context;
    return navigatorContext();
  }

  attachContext(context: ScreenContext): void {
    if (this.context === context) return;
    this.context = context;
    this.notifySafely();
  }

  private loadingOverlay: OverlayHandle<void> | undefined;

  /** Shows this controller's blocking loading overlay; at most one per controller. */
  showLoading(): void {
    if (this.isLoadingShown) return;
    const handle = showLoadingOverlay();
    if (!handle) return;
    this.isLoadingShown = true;
    this.loadingOverlay = handle;
    void handle.closed.then(() => {
      if (this.loadingOverlay !== handle) return;
      this.loadingOverlay = undefined;
      this.isLoadingShown = false;
    });
  }

  /** Closes this controller's own loading overlay, never another dialog or a page. */
  hideLoading(): void {
    if (!this.isLoadingShown) return;
    this.loadingOverlay?.close();
    this.loadingOverlay = undefined;
    this.isLoadingShown = false;
  }

  dispose(): void {
    // A screen closed while its loading overlay is up must not leave the app blocked.
    this.hideLoading();
    for (const token of this.cancelTokens) {
      if (!token.signal.aborted) token.abort();
    }
    this.cancelTokens = [];
    this.isDisposed = true;
    this.isInitialized = false;
    this.listeners.clear();
    this.startDone.resolve();
    testCounters?.countController('disposed', this.lifecycleKey);
  }
}
