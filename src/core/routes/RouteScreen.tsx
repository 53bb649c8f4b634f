import { Activity, type ComponentType, memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RoutePathProvider } from '@/core/controller/ScreenContextProvider';
import { frameScheduler } from '@/core/frame/frameScheduler';
import { showCodeLoadError } from '@/core/ui/dialogs/showCodeLoadError';
import { PageControllers, PageControllersContext } from '@/core/ui/PageControllers';
import type { CodeLoad } from '@/platform/codeLoading/loadOnce';
import { useLoadedCode } from '@/platform/codeLoading/useLoadedCode';

import { appNavigation, type RouteParams, settleRouteResult, takePopResult } from './appNavigation';
import { BackResultContext, leavingResult } from './backResult';
import { fallbackLocation } from './location';
import { PageLoadingFrame } from './PageLoadingFrame';
import type { LazyScreen, RouteBuilder, RouteEntry } from './routeRegistry';
import { useIsPageAhead } from './shellStack';

/**
 * Builds one route's page from its extra, or handles a required extra that is missing. Memoised: every
 * push and pop renders the navigator's routes again, and a page whose route did not change has nothing
 * to redraw.
 */
export const RouteScreen = memo(function RouteScreen({
  entry,
  params,
  routeKey,
}: {
  entry: RouteEntry;
  params: RouteParams | undefined;
  routeKey: string;
}) {
  const [visit, setVisit] = useState(() => ({ raw: params?.extra, extra: entry.readExtra(params?.extra) }));
  // A page built ahead of its visit stays hidden, its effects (and so its controllers' starts) not run.
  const ahead = useIsPageAhead(routeKey);
  // A push that shows a page built ahead brings the extra of that visit.
  if (!ahead && params?.builtAhead && params.extra !== visit.raw) setVisit({ raw: params.extra, extra: entry.readExtra(params.extra) });
  const { extra } = visit;
  const [controllers] = useState(() => new PageControllers());
  useEffect(() => () => controllers.disposeUnstarted(), [controllers]);
  // The same element when the page is shown: a page built ahead is then shown as it was drawn.
  const page = useMemo(
    () => (
      <PageControllersContext.Provider value={controllers}>
        <RoutePage entry={entry} extra={extra} />
      </PageControllersContext.Provider>
    ),
    [controllers, entry, extra],
  );
  const missing = entry.required && extra === undefined;
  const backResult = useRef<(() => unknown) | undefined>(undefined);

  useEffect(() => {
    const resultId = params?.resultId;
    return () => settleRouteResult(resultId, leavingResult(takePopResult(), backResult));
  }, [params?.resultId]);

  useEffect(() => {
    if (!missing) return;
    frameScheduler.addPostFrameCallback(() => {
      if (entry.onMissing === 'popSelf' && appNavigation.canPop()) appNavigation.pop();
      else appNavigation.go(fallbackLocation);
    });
  }, [missing, entry.onMissing]);

  // The same element while the page stays built ahead or shown: a change of which other pages wait
  // redraws none of this page's frame.
  const frame = useMemo(
    () => (
      <RoutePathProvider path={entry.path}>
        <BackResultContext.Provider value={backResult}>
          {/* A page of its own is the main landmark; a tab's page sits in the shell's. */}
          <View testID={`route:${entry.path}`} role={entry.inShell ? undefined : 'main'} style={styles.page}>
            <Activity mode={ahead ? 'hidden' : 'visible'}>{page}</Activity>
          </View>
        </BackResultContext.Provider>
      </RoutePathProvider>
    ),
    [entry.path, entry.inShell, ahead, page],
  );
  if (missing) return <View testID={`missing-extra:${entry.path}`} style={styles.empty} />;
  return frame;
});

type PageProps = { extra: unknown };
const pages = new WeakMap<RouteEntry, ComponentType<PageProps>>();

function pageOf(entry: RouteEntry): ComponentType<PageProps> {
  let page = pages.get(entry);
  if (!page) {
    page = typeof entry.screen === 'function' ? fromBuilder(entry.screen) : lazyPage(entry, entry.screen);
    pages.set(entry, page);
  }
  return page;
}

// The route table's types pair each builder with the reader of its own path's extra.
const fromBuilder = (build: RouteBuilder) => ({ extra }: PageProps) => build(extra as never);

/**
 * A page whose code loads on its first visit: the page's frame shows at once, the page once its code is
 * in (at once when it already is). Code that does not arrive brings the network error, whose Try Again
 * fetches it again; the rest of the app is untouched.
 */
function lazyPage(entry: RouteEntry, screen: LazyScreen): ComponentType<PageProps> {
  const code: CodeLoad<RouteBuilder> = { load: screen.load, loaded: () => screen.loaded?.() };
  const onFailure = (retry: () => void) => showCodeLoadError(retry);
  return function LazyRoutePage({ extra }: PageProps) {
    const { value: build, failed } = useLoadedCode(code, onFailure);
    if (build) return build(extra as never);
    return <PageLoadingFrame inShell={entry.inShell} failed={failed} />;
  };
}

function RoutePage({ entry, extra }: { entry: RouteEntry; extra: unknown }) {
  const Page = pageOf(entry);
  return <Page extra={extra} />;
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  page: { flex: 1 },
});
