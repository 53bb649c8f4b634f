import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { MashupNoSongViewModel } from '@/features/library/MashupNoSongViewModel';

export interface MashupNoSongViewProps {
  createController?: () => MashupNoSongViewModel;
}

export function MashupNoSongView({ createController }: MashupNoSongViewProps) {
  return (
    <ControllerHost
      type={MashupNoSongViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="MashupNoSongView" />}
    />
  );
}
