import { AppScaffold } from '@/core/ui/AppScaffold';

export function AiVideoEmptySongView() {
  return <AppScaffold testID="AiVideoEmptySongView" />;
}
