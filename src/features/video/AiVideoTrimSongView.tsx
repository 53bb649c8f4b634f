import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { AiVideoTrimSongViewModel } from '@/features/video/AiVideoTrimSongViewModel';

export interface AiVideoTrimSongViewProps {
  createController?: () => AiVideoTrimSongViewModel;
}

export function AiVideoTrimSongView({ createController }: AiVideoTrimSongViewProps) {
  return (
    <ControllerHost
      type={AiVideoTrimSongViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="AiVideoTrimSongView" />}
    />
  );
}
