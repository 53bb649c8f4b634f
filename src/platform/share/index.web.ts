/*
 * Shares through the browser's navigator.share, and falls back to downloading the files where that
 * is absent or refuses the data.
 */
import { webTempFile } from '@/platform/tempFiles/index.web';
import { webDownload } from '@/platform/webDownload';

import { checkShareRequest, type SharePort, type ShareResult } from './types';

const webAdapter = {
  async share(request): Promise<ShareResult> {
    checkShareRequest(request);
    // A path with no file in memory is dropped: three paths of which one is known give one file.
    const files = (request.files ?? []).map((entry) => webTempFile(entry.path)).filter((file) => file !== undefined);
    const data: ShareData = {
      title: request.subject,
      text: request.text,
      files: files.length ? files : undefined,
    };
    // A browser without canShare is taken to accept the data; the call itself then decides.
    if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
      try {
        await navigator.share(data);
        return { status: 'success', raw: 'shared' };
      } catch (error) {
        // AbortError means the user closed the sheet. Other errors are rethrown, so they do not
        // start the download fallback.
        if (error instanceof DOMException && error.name === 'AbortError')
          return { status: 'dismissed', raw: error.name };
        throw error;
      }
    }
    // Without a share sheet a file is saved by the browser; the text is on the clipboard already.
    if (files.length === 0) return { status: 'unavailable', raw: 'unavailable' };
    for (const file of files) webDownload(file, file.name);
    return { status: 'success', raw: 'download', downloaded: true };
  },
} satisfies SharePort;

export const shareSheet: SharePort = webAdapter;
