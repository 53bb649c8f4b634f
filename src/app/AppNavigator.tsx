import { DarkTheme, NavigationContainer, type NavigationState, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';

import { frameScheduler } from '@/core/frame/frameScheduler';
import { serviceLocator } from '@/core/locator/serviceLocator';
import type { RouteParams } from '@/core/routes/appNavigation';
import { buildLinking, locationOfState } from '@/core/routes/linking';
import { initialLocation, shellRouteName } from '@/core/routes/location';
import { rootNavigatorKey } from '@/core/routes/rootNavigator';
import type { PageTransition } from '@/core/routes/RouteDef';
import { rootPagesOf, routeObserver } from '@/core/routes/routeObserver';
import type { RouteEntry } from '@/core/routes/routeRegistry';
import { RouteScreen } from '@/core/routes/RouteScreen';
import { shellLocation, useShellLocation } from '@/core/routes/shellLocation';
import { ShellStackLayout } from '@/core/routes/shellStack';
import { DeepLinkService } from '@/core/service/DeepLinkService';
import { LeaderboardNotificationService } from '@/core/service/LeaderboardNotificationService';
import { showCodeLoadError } from '@/core/ui/dialogs/showCodeLoadError';
import { pageTransitions } from '@/core/ui/tokens/motion';
import { useL10n } from '@/l10n/AppLocalizations';
import { setDocumentTitle } from '@/platform/accessibility';
import { fetchWithoutRunning } from '@/platform/codeFetch';
import { lazyView } from '@/platform/codeLoading/lazyView';
import { loadOnce } from '@/platform/codeLoading/loadOnce';
import { createPageStackNavigator } from '@/platform/pageStack/createPageStackNavigator';
import { PageMotionsContext } from '@/platform/pageStack/pageMotions';
import type { PageMotions } from '@/platform/pageStack/types';

import { pageTitleOf } from './pageTitles';
import { preloadTabPagesWhenIdle } from './preloadTabPages';
import { routeTable } from './routeTable';

const RootStack = createPageStackNavigator();

// Pages draw their own black background; the navigator adds none of its own.
const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: 'transparent', card: 'transparent' },
};

const ShellStack = createPageStackNavigator();

// The shell's header and bar load once a shell page shows (start-up prefetches them then), not with the splash.
const shellCode = loadOnce(async () => (await import('@/app/shell/MainNavigationShell')).MainNavigationShell);
export const loadShell = () => shellCode.load();
export const fetchShell = () => fetchWithoutRunning(() => __prefetchImport('@/app/shell/MainNavigationShell'));
const MainNavigationShell = lazyView(shellCode, { onFailure: (retry) => showCodeLoadError(retry) });

const transitionOptions: Record<PageTransition, NativeStackNavigationOptions> = {
  default: { animation: 'default' },
  none: { animation: 'none' },
  slideUpFade: { animation: 'fade_from_bottom', animationDuration: pageTransitions.slideUpFade.enterMs },
  fade: { animation: 'fade', animationDuration: pageTransitions.fade.enterMs, presentation: 'transparentModal' },
};

// What the browser's page stack plays for each of those; a phone plays its own.
const pageMotions: PageMotions = {
  default: pageTransitions.platformDefault,
  fade_from_bottom: pageTransitions.slideUpFade,
  fade: pageTransitions.fade,
};

// A page built ahead is its own screen: a push or a navigation with an extra never lands on it.
const aheadId = ({ params }: { params?: object }) => ((params as RouteParams | undefined)?.builtAhead ? 'builtAhead' : undefined);

function screensOf(entries: RouteEntry[], Stack: typeof RootStack) {
  return entries.map((entry) => (
    <Stack.Screen key={entry.path} name={entry.path} options={transitionOptions[entry.transition]} getId={entry.inShell ? aheadId : undefined}>
      {({ route }) => <RouteScreen entry={entry} params={route.params as RouteParams | undefined} routeKey={route.key} />}
    </Stack.Screen>
  ));
}

const topEntries = routeTable.filter((entry) => !entry.inShell);
const shellEntries = routeTable.filter((entry) => entry.inShell);

/** The tab shell's own navigator, wrapped in the shell page, which is told the shell's location. */
function ShellNavigator() {
  const location = useShellLocation(shellEntries[0].path);
  // The same element on every render: a new location redraws the header and bar, not the tab's page.
  const pages = useMemo(
    () => (
      <ShellStack.Navigator screenOptions={{ headerShown: false }} layout={(props) => <ShellStackLayout {...props} onPageShown={preloadTabPagesWhenIdle} />}>
        {screensOf(shellEntries, ShellStack)}
      </ShellStack.Navigator>
    ),
    [],
  );
  return (
    <MainNavigationShell location={location}>{pages}</MainNavigationShell>
  );
}

/**
 * A start on a typed location (a web reload, an app link) skips the splash, which would otherwise mark
 * links ready and drain the rank queue: do both here so neither waits for good.
 */
function onNavigatorReady(): void {
  const state = rootNavigatorKey.getRootState() as NavigationState;
  shellLocation.update(state, shellRouteName);
  const location = locationOfState(state);
  routeObserver.onChange(location, rootPagesOf(state));
  if (location === initialLocation) return;
  serviceLocator.get(DeepLinkService).markReady();
  frameScheduler.addPostFrameCallback(() => void serviceLocator.get(LeaderboardNotificationService).drain());
}

export function AppNavigator({ webOrigin }: { webOrigin?: string }) {
  const linking = useMemo(() => buildLinking(['sonavia://', ...(webOrigin ? [webOrigin] : [])]), [webOrigin]);
  const shellIndex = routeTable.findIndex((entry) => entry.inShell);
  const before = topEntries.filter((entry) => routeTable.indexOf(entry) < shellIndex);
  const after = topEntries.filter((entry) => routeTable.indexOf(entry) > shellIndex);
  const t = useL10n();
  // The page's title follows the location and the language.
  useEffect(() => {
    const show = () => setDocumentTitle(pageTitleOf(routeObserver.current, t));
    show();
    return routeObserver.changes.listen(show);
  }, [t]);
  return (
    <NavigationContainer
      ref={rootNavigatorKey}
      linking={linking}
      theme={navigationTheme}
      documentTitle={{ enabled: false }}
      onReady={onNavigatorReady}
      onStateChange={(state) => {
        shellLocation.update(state, shellRouteName);
        // The root navigator's own pages go along: page views follow those, not the shell's tabs.
        routeObserver.onChange(locationOfState(state), state && rootPagesOf(state));
      }}
    >
      <PageMotionsContext.Provider value={pageMotions}>
        <RootStack.Navigator initialRouteName="/splash" screenOptions={{ headerShown: false }}>
          {screensOf(before, RootStack)}
          <RootStack.Screen name={shellRouteName} component={ShellNavigator} options={{ animation: 'none' }} />
          {screensOf(after, RootStack)}
        </RootStack.Navigator>
      </PageMotionsContext.Provider>
    </NavigationContainer>
  );
}
