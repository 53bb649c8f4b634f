import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { MashupSongChooserViewModel } from '@/features/library/MashupSongChooserViewModel';

export interface MashupSongChooserViewProps {
  createController?: () => MashupSongChooserViewModel;
}

export function MashupSongChooserView({ createController }: MashupSongChooserViewProps) {
  return (
    <ControllerHost
      type={MashupSongChooserViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="MashupSongChooserView" />}
    />
  );
}
