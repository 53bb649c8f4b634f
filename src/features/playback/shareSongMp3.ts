import type { ShareService } from '@/core/service/ShareService';
import type { OverlayHandle } from '@/core/ui/overlay/overlayHost';
import type { ToastType } from '@/core/ui/toast/showToast';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { ClipboardPort } from '@/platform/clipboard/types';
import type { TempFilesPort } from '@/platform/tempFiles/types';

/** What saving or sharing a song's MP3 needs; the player and the song options hand in theirs. */
export interface SongMp3Deps {
  share: () => Pick<ShareService, 'share'>;
  clipboard: Pick<ClipboardPort, 'setText'>;
  tempFiles: Pick<TempFilesPort, 'writeBytes' | 'exists'>;
  /** `ApiClient.download`: the bytes, or null when cancelled or when the lost connection's dialog spoke for the failure. */
  download: (url: string, cancelToken?: AbortController) => Promise<Uint8Array | null>;
  /** `onCancel`: the panel offers Cancel after a while, and a tap calls it. */
  showPreparing: (options?: { onCancel?: () => void }) => Pick<OverlayHandle<void>, 'close'> | undefined;
  toast: (message: string, type: ToastType) => void;
  messages: () => AppLocalizations | undefined;
}

export interface SongMp3 {
  address: string;
  id: string;
  title: string;
}

/** Downloaded MP3 files by song id, shared by every sheet of the run. */
export const songMp3Cache = new Map<string, string>();

function sayFailed(deps: SongMp3Deps): void {
  const messages = deps.messages();
  if (messages) deps.toast(messages.pleaseTryAgainNotice, 'error');
}

/**
 * The path of the song's MP3 in the temporary folder, downloaded once per run; none when that fails, which
 * the error toast says, or when the user left the wait with Cancel or closed the lost connection's dialog,
 * which says nothing. The file carries the title; its folder, the id, keeps two songs of one title apart.
 */
export async function songMp3Path(deps: SongMp3Deps, { address, id, title }: SongMp3): Promise<string | undefined> {
  const cached = songMp3Cache.get(id);
  if (cached !== undefined && (await deps.tempFiles.exists(cached))) return cached;
  songMp3Cache.delete(id);
  let leave: () => void = () => {};
  const left = new Promise<'left'>((resolve) => (leave = () => resolve('left')));
  const abort = new AbortController();
  const overlay = deps.showPreparing({
    onCancel: () => {
      abort.abort();
      leave();
    },
  });
  // Cancel ends the download too, so a connection lost after it asks nothing of the user.
  const download = deps.download(address, abort).then(async (bytes) => {
    if (!bytes) return null;
    const path = await deps.tempFiles.writeBytes(bytes, `${title.trim() || id}.mp3`, 'audio/mpeg', id);
    songMp3Cache.set(id, path);
    return path;
  });
  try {
    const path = await Promise.race([download, left]);
    if (path === null) return undefined;
    if (path !== 'left') return path;
    void download.catch(() => undefined);
    console.log('MP3 download left by the user while it waited');
    return undefined;
  } catch (error) {
    console.log(`MP3 download failed – ${String(error)}`);
  } finally {
    overlay?.close();
  }
  sayFailed(deps);
  return undefined;
}

/**
 * Hands the song's MP3 to the share sheet, with the share text (also put on the clipboard) when `withText`,
 * and says how it ended: saved or shared, nothing when dismissed, the error toast when it failed.
 */
export async function shareSongMp3(deps: SongMp3Deps, song: SongMp3, withText: boolean): Promise<void> {
  const path = await songMp3Path(deps, song);
  if (!path) return;
  const messages = deps.messages();
  const text = withText && messages ? messages.shareSongText(song.title) : '';
  if (text) await deps.clipboard.setText(text).catch((error: unknown) => console.log(`Copying the share text failed – ${String(error)}`));
  let result;
  try {
    result = await deps.share().share({ text: text || undefined, subject: song.title, files: [{ path, mimeType: 'audio/mpeg' }] });
  } catch (error) {
    console.log(`Sharing the MP3 failed – ${String(error)}`);
  }
  if (!result) {
    sayFailed(deps);
    return;
  }
  if (result.status !== 'success' || !messages) return;
  // A browser without a share sheet saved the file: the text waits on the clipboard.
  if (!withText) deps.toast(messages.songSavedSuccessfully, 'success');
  else deps.toast(result.downloaded ? messages.songSavedTextCopied : messages.songSharedSuccessfully, 'success');
}
