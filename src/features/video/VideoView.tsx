import type { LibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import type { VideoViewModel } from '@/features/video/VideoViewModel';

/** Reads its controller from the provider its route puts around it. */
export function VideoView(_props: { initialCategory?: LibraryMusicVideoCategory }) {
  return (
    <ControllerHost<VideoViewModel> useEnclosingController buildContent={() => <AppScaffold testID="VideoView" />} />
  );
}
