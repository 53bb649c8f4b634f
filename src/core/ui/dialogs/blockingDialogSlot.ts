/**
 * One blocking dialog at a time, by rank: the suspended account above the expired session above the
 * lost connection. A dialog of lower or equal rank than the one up is not shown; a higher one closes the
 * lower one first, which then settles as if the user had dismissed it.
 */
export type BlockingDialogKind = 'network' | 'session' | 'suspended';

const rank: Record<BlockingDialogKind, number> = { network: 1, session: 2, suspended: 3 };

interface Closable {
  close(): void;
}

interface Holder {
  readonly kind: BlockingDialogKind;
  handle: Closable | undefined;
  closeWanted: boolean;
}

export interface BlockingDialogClaim {
  /** Hands over the shown dialog's handle, so that a higher dialog can close it. */
  attach(handle: Closable): void;
  /** Frees the slot once the dialog has gone. */
  release(): void;
}

let holder: Holder | undefined;

export function canShowBlockingDialog(kind: BlockingDialogKind): boolean {
  return holder === undefined || rank[holder.kind] < rank[kind];
}

/**
 * Whether the expired-session or suspended-account dialog is up: it speaks for the failed request, so a
 * caller's own error dialog stays away.
 */
export function isAccountDialogShown(): boolean {
  return holder !== undefined && holder.kind !== 'network';
}

/** Whether any of the three is up, the lost connection included. */
export function isBlockingDialogShown(): boolean {
  return holder !== undefined;
}

/** Takes the slot for a dialog about to be shown; undefined when it must not be shown. */
export function claimBlockingDialog(kind: BlockingDialogKind): BlockingDialogClaim | undefined {
  if (!canShowBlockingDialog(kind)) return undefined;
  const lower = holder;
  const entry: Holder = { kind, handle: undefined, closeWanted: false };
  holder = entry;
  if (lower) {
    lower.closeWanted = true;
    lower.handle?.close();
  }
  return {
    attach(handle) {
      if (entry.handle) return;
      entry.handle = handle;
      if (entry.closeWanted) handle.close();
    },
    release() {
      if (holder === entry) holder = undefined;
    },
  };
}
