import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { AiMusicLibraryViewModel } from '@/features/library/AiMusicLibraryViewModel';

export interface AiMusicLibraryViewProps {
  createController?: () => AiMusicLibraryViewModel;
}

export function AiMusicLibraryView({ createController }: AiMusicLibraryViewProps) {
  return (
    <ControllerHost
      type={AiMusicLibraryViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="AiMusicLibraryView" />}
    />
  );
}
