import { AppScaffold } from '@/core/ui/AppScaffold';

export function AiVideoDetailView() {
  return <AppScaffold testID="AiVideoDetailView" />;
}
