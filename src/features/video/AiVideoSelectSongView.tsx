import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { AiVideoSelectSongViewModel } from '@/features/video/AiVideoSelectSongViewModel';

export interface AiVideoSelectSongViewProps {
  createController?: () => AiVideoSelectSongViewModel;
}

export function AiVideoSelectSongView({ createController }: AiVideoSelectSongViewProps) {
  return (
    <ControllerHost
      type={AiVideoSelectSongViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="AiVideoSelectSongView" />}
    />
  );
}
