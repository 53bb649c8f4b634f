import { Keyboard } from 'react-native';

import { navigatorContext } from '@/core/routes/navigatorContext';
import { insertOverlayEntry } from '@/core/ui/overlay/overlayHost';
import { DraggableSheet, type SheetScroll } from '@/features/playback/DraggableSheet';
import { LazySongPlayerSheet } from '@/features/playback/LazySongPlayerSheet';
import { defaultSongPlayerArgs, type SongPlayerArgs } from '@/features/playback/SongPlayerArgs';

export interface SongPlayerSheetOptions {
  /** Gets the sheet's own close, for an owner that must close it later. */
  onOpened?: (close: () => void) => void;
}

/** Opens the song player as a full-height sheet over any screen; resolves when it has gone. */
export function showSongPlayerSheet(
  args: SongPlayerArgs = defaultSongPlayerArgs,
  options: SongPlayerSheetOptions = {},
): Promise<void> {
  Keyboard.dismiss();
  if (!navigatorContext()) return Promise.resolve();
  const scroll: SheetScroll = { offset: 0 };
  const closer = { close: () => {} };
  const close = () => closer.close();
  const handle = insertOverlayEntry<void>(
    () => (
      <DraggableSheet onClose={close} scroll={scroll}>
        <LazySongPlayerSheet args={args} scroll={scroll} onClose={close} />
      </DraggableSheet>
    ),
    { kind: 'route', closesOnBack: true, allowsPrompts: true },
  );
  closer.close = () => handle.close();
  options.onOpened?.(() => handle.close());
  return handle.closed.then(() => undefined);
}
