import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { ContactViewModel } from '@/features/settings/ContactViewModel';

export interface ContactViewProps {
  createController?: () => ContactViewModel;
}

export function ContactView({ createController }: ContactViewProps) {
  return (
    <ControllerHost
      type={ContactViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="ContactView" />}
    />
  );
}
