// Stays in the composition root: it warms the app's own first-screen modules, which only the web loads late.
import { AppRegistry, Text, View } from 'react-native';

import { AppNavigator } from '@/app/AppNavigator';
import { AppRoot } from '@/app/AppRoot';
import { routeTable } from '@/app/routeTable';
import { SplashView } from '@/features/onboarding/SplashView';
import { Picture } from '@/platform/picture/Picture';

// One task per step, so the storage read's callbacks never wait behind all of them.
const steps: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => [AppRegistry, View, Text],
  () => Picture,
  () => [AppRoot, AppNavigator],
  () => [routeTable, SplashView],
];

/**
 * On web a module's code runs when it is first used. Start-up waits on storage for a moment; that is
 * when the code of the first screen's views runs, instead of while the screen is being drawn.
 */
export function warmUpViews(): void {
  let next = 0;
  const step = () => {
    steps[next++]!();
    if (next < steps.length) setTimeout(step, 0);
  };
  setTimeout(step, 0);
}
