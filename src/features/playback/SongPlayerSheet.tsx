import { useEffect } from 'react';
import { View } from 'react-native';

import { useControllerSelect } from '@/core/controller/useControllerSelect';
import { frameScheduler } from '@/core/frame/frameScheduler';
import { serviceLocator } from '@/core/locator/serviceLocator';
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

/**
 * Redraws on what the layouts show, not on every notification: the position moves many times a second
 * and only the seek bar follows it.
 */
function SongPlayerContent({ viewModel, scroll, onClose }: Omit<SongPlayerSheetProps, 'args'> & { viewModel: SongPlayerViewModel }) {
  const audio = viewModel.audioPlayerService;
  const song = useControllerSelect(audio, (a) => a.currentSong);
  useControllerSelect(audio, (a) => a.queue.length >= 2);
  useControllerSelect(viewModel, (m) => m.isPublic);
  useControllerSelect(viewModel, (m) => m.currentPage);
  useControllerSelect(viewModel, (m) => m.randomImageIndex);
  useControllerSelect(viewModel, (m) => m.settings);
  useControllerSelect(viewModel, (m) => m.viewCountText);
  useControllerSelect(viewModel, (m) => m.likeCount);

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
      buildContent={(viewModel) => <SongPlayerContent viewModel={viewModel} scroll={scroll} onClose={onClose} />}
    />
  );
}
