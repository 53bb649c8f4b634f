import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { AiMusicViewModel } from '@/features/music_creation/AiMusicViewModel';

export interface AiMusicViewProps {
  createController?: () => AiMusicViewModel;
}

export function AiMusicView({ createController }: AiMusicViewProps) {
  return (
    <ControllerHost
      type={AiMusicViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="AiMusicView" />}
    />
  );
}
