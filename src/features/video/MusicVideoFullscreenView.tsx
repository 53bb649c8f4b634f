import { AppScaffold } from '@/core/ui/AppScaffold';

export function MusicVideoFullscreenView() {
  return <AppScaffold testID="MusicVideoFullscreenView" />;
}
