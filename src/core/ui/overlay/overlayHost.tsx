import { createContext, memo, type ReactNode, useContext, useEffect, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { frameScheduler } from '@/core/frame/frameScheduler';

/**
 * The root overlay: one stack of entries above the navigator. Dialogs and sheets are "route" entries,
 * the blocking loading overlays are "loading" entries, and toasts are "toast" entries drawn above both.
 * Every entry is closed through its own handle, so closing one never closes another entry or a page.
 */
type OverlayKind = 'route' | 'loading' | 'toast';

export interface OverlayHandle<T = unknown> {
  close(result?: T): void;
  readonly isOpen: boolean;
}

/** The handle as its owner sees it: also tells when the entry has gone, however it was closed. */
export interface OwnedOverlayHandle<T = unknown> extends OverlayHandle<T> {
  readonly closed: Promise<T | undefined>;
  readonly id: number;
  readonly kind: OverlayKind;
}

export interface OverlayEntryOptions {
  kind: OverlayKind;
  /** Whether the Android back button closes the entry; entries that do not also swallow it. */
  closesOnBack?: boolean;
  /** A page drawn as an entry (the song player, full-screen pages): app prompts may show over it. */
  allowsPrompts?: boolean;
}

/**
 * Which page is on top, told by the navigator. A dialog or sheet belongs to the page it opened over:
 * while a page pushed later covers that one, the entry is hidden (and kept), as it would be in a
 * navigator that stacks dialogs with pages; it shows again once its page is on top.
 */
export interface OverlayCoverage {
  /** A token for the page on top now, if any. */
  currentPage(): string | undefined;
  /** Whether that page is still open under another one. */
  isCovered(page: string): boolean;
  /** Whether that page is still in the navigator at all. */
  isOpen(page: string): boolean;
  subscribe(listener: () => void): () => void;
}

let coverage: OverlayCoverage | undefined;
let coverageVersion = 0;

/** Set once by the app's root, when its navigator exists. */
export function setOverlayCoverage(next: OverlayCoverage | undefined): void {
  coverage = next;
  let seen: { entries: readonly OverlayEntry[]; covered: string } | undefined;
  let hidden = new Set<OverlayEntry>();
  coverage?.subscribe(() => {
    // An entry hidden under a later page leaves with its page when a new stack drops it, never to show
    // over whatever replaced it.
    for (const entry of [...hidden]) if (entry.page !== undefined && coverage?.isOpen(entry.page) === false) entry.handle.close();
    hidden = new Set(entries.filter(isCovered));
    // A navigation that covers or uncovers no entry leaves the host as it is.
    const covered = entries.map((entry) => (isCovered(entry) ? '1' : '0')).join('');
    if (seen?.entries === entries && seen.covered === covered) return;
    seen = { entries, covered };
    coverageVersion += 1;
    notify();
  });
}

function isCovered(entry: OverlayEntry): boolean {
  return entry.page !== undefined && coverage !== undefined && coverage.isCovered(entry.page);
}

interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly page: string | undefined;
  readonly closesOnBack: boolean;
  readonly allowsPrompts: boolean;
  readonly build: () => ReactNode;
  readonly handle: OwnedOverlayHandle<unknown>;
}

type Listener = () => void;

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  // Stores never notify React in the middle of a render.
  if (frameScheduler.isBuilding()) frameScheduler.addPostFrameCallback(notify);
  else notify();
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Puts an entry on top of its layer; `build` is called with the entry's handle when its view is built. */
export function insertOverlayEntry<T = unknown>(
  build: (handle: OverlayHandle<T>) => ReactNode,
  options: OverlayEntryOptions,
): OwnedOverlayHandle<T> {
  const id = nextId++;
  let open = true;
  let settle: (value: T | undefined) => void = () => {};
  const closed = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  const handle: OwnedOverlayHandle<T> = {
    id,
    kind: options.kind,
    closed,
    get isOpen() {
      return open;
    },
    close(result?: T) {
      if (!open) return;
      open = false;
      publish(entries.filter((entry) => entry.id !== id));
      settle(result);
    },
  };
  const entry: OverlayEntry = {
    id,
    kind: options.kind,
    page: options.kind === 'route' ? coverage?.currentPage() : undefined,
    closesOnBack: options.closesOnBack ?? false,
    allowsPrompts: options.allowsPrompts ?? false,
    build: () => build(handle),
    handle: handle as OwnedOverlayHandle<unknown>,
  };
  publish([...entries, entry]);
  return handle;
}

/** The open entries, bottom first. */
export function overlayEntries(): readonly OverlayHandle[] {
  return entries.map((entry) => entry.handle);
}

/** The topmost dialog or sheet that is shown; loading overlays and toasts never count. */
export function topRouteEntry(): OverlayHandle | undefined {
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    if (entries[index].kind === 'route' && !isCovered(entries[index])) return entries[index].handle;
  }
  return undefined;
}

/**
 * The screen as app prompts see it: busy while a dialog, sheet or loading overlay is shown, which a
 * prompt must not cover. Pages drawn as entries and toasts never count.
 */
export const overlayPromptScreen = {
  isBusy(): boolean {
    return entries.some((entry) => entry.kind !== 'toast' && !entry.allowsPrompts && !isCovered(entry));
  },
  subscribe(listener: () => void): () => void {
    return subscribe(listener);
  },
};

/** Closes every entry; for tests and for a full teardown of the root. */
export function closeAllOverlayEntries(): void {
  for (const entry of [...entries].reverse()) entry.handle.close();
}

/**
 * The Android back button with an overlay up: the topmost dialog or loading overlay takes it, and
 * closes only when it allows that. Answers whether the press was taken.
 */
export function handleOverlayBackPress(): boolean {
  const modal = [...entries].reverse().find((entry) => entry.kind !== 'toast' && !isCovered(entry));
  if (!modal) return false;
  if (modal.closesOnBack) modal.handle.close();
  return true;
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let shown: { entries: readonly OverlayEntry[]; version: number } = { entries, version: coverageVersion };

/** The entries with the navigator's version, so that a page pushed over an entry renders the host. */
function snapshot(): { entries: readonly OverlayEntry[]; version: number } {
  if (shown.entries !== entries || shown.version !== coverageVersion) shown = { entries, version: coverageVersion };
  return shown;
}

const OverlayEntryContext = createContext<OverlayHandle | undefined>(undefined);

/** The handle of the overlay entry the calling view is drawn in, if any. */
export function useOverlayHandle(): OverlayHandle | undefined {
  return useContext(OverlayEntryContext);
}

/** An entry redraws only when it is covered or uncovered: opening another one leaves those below alone. */
const EntryView = memo(function EntryView({ entry, hidden }: { entry: OverlayEntry; hidden: boolean }) {
  return (
    <OverlayEntryContext.Provider value={entry.handle}>
      <View
        style={[StyleSheet.absoluteFill, hidden ? styles.hidden : null]}
        pointerEvents={hidden ? 'none' : 'box-none'}
        testID={`overlay-entry:${entry.kind}`}
      >
        {entry.build()}
      </View>
    </OverlayEntryContext.Provider>
  );
});

/** Renders the overlay entries; mounted once by the root, above the navigator. */
export function OverlayHost() {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot).entries;

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleOverlayBackPress);
    return () => subscription.remove();
  }, []);

  const modal = current.filter((entry) => entry.kind !== 'toast');
  const toasts = current.filter((entry) => entry.kind === 'toast');
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-host">
      {modal.map((entry) => (
        <EntryView key={entry.id} entry={entry} hidden={isCovered(entry)} />
      ))}
      {toasts.map((entry) => (
        <EntryView key={entry.id} entry={entry} hidden={isCovered(entry)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
