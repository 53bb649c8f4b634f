import { AppScaffold } from '@/core/ui/AppScaffold';

export function ExploreStyleVideoView() {
  return <AppScaffold testID="ExploreStyleVideoView" />;
}
