import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { StylesPickerViewModel } from '@/features/music_creation/StylesPickerViewModel';

export interface StylesPickerViewProps {
  createController?: () => StylesPickerViewModel;
}

export function StylesPickerView({ createController }: StylesPickerViewProps) {
  return (
    <ControllerHost
      type={StylesPickerViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="StylesPickerView" />}
    />
  );
}
