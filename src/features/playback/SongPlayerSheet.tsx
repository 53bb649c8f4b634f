import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { useController } from '@/core/ControllerContext';
import { frameScheduler } from '@/core/frameScheduler';
import { serviceLocator } from '@/core/serviceLocator';
import { ControllerHost } from '@/core/ui/ControllerHost';
import type { SheetScroll } from '@/features/playback/DraggableSheet';
import type { SongPlayerArgs } from '@/features/playback/SongPlayerArgs';
import { SongPlayerLibraryLayout } from '@/features/playback/SongPlayerLibraryLayout';
import { SongPlayerPublicLayout } from '@/features/playback/SongPlayerPublicLayout';
import { SongPlayerViewModel } from '@/features/playback/SongPlayerViewModel';

export interface SongPlayerSheetProps {
  args: SongPlayerArgs;
  scroll: SheetScroll;
  onClose: () => void;
}

function SongPlayerContent({ scroll, onClose }: Omit<SongPlayerSheetProps, 'args'>) {
  const viewModel = useController<SongPlayerViewModel>();
  const audio = viewModel.audioPlayerService;
  useSyncExternalStore(audio.subscribe, audio.getVersion, audio.getVersion);
  const song = audio.currentSong;

  useEffect(() => {
    // The list's player was stopped: the sheet has nothing left to show.
    if (!song) frameScheduler.addPostFrameCallback(onClose);
  }, [song, onClose]);

  if (!song) return <View testID="song-player:empty" />;
  const props = { viewModel, audio, song, scroll, onClose };
  return viewModel.isPublic ? <SongPlayerPublicLayout {...props} /> : <SongPlayerLibraryLayout {...props} />;
}

/** What the song player sheet shows: the current song in the library or the public layout. */
export function SongPlayerSheet({ args, scroll, onClose }: SongPlayerSheetProps) {
  return (
    <ControllerHost
      createController={() => {
        const viewModel = serviceLocator.get(SongPlayerViewModel);
        viewModel.initialise(args);
        viewModel.attachSheet(onClose);
        return viewModel;
      }}
      buildContent={() => <SongPlayerContent scroll={scroll} onClose={onClose} />}
    />
  );
}
