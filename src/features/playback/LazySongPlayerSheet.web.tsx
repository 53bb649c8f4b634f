// Stays in the feature: it splits the player's own layouts out of the web start-up bundle.
import { showCodeLoadError } from '@/core/ui/dialogs/showCodeLoadError';
import { loadOnce } from '@/platform/codeLoading/loadOnce';
import { useLoadedCode } from '@/platform/codeLoading/useLoadedCode';

import type { SongPlayerSheetProps } from './SongPlayerSheet';

// The sheet's layouts load with the first sheet opened, not with the app. Keep this their only import.
const sheetCode = loadOnce(async () => (await import('./SongPlayerSheet')).SongPlayerSheet);

/** The player sheet once its code is in; code that does not arrive brings the network error, and a dismissal closes the sheet. */
export function LazySongPlayerSheet(props: SongPlayerSheetProps) {
  const { value: Sheet } = useLoadedCode(sheetCode, (retry) => showCodeLoadError(retry, props.onClose));
  return Sheet ? <Sheet {...props} /> : null;
}
