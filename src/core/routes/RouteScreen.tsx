import { Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameScheduler } from '@/core/frameScheduler';
import { RoutePathProvider } from '@/core/ScreenContextProvider';

import { appNavigation, type RouteParams, settleRouteResult, takePopResult } from './appNavigation';
import { fallbackLocation } from './location';
import type { RouteEntry } from './routeRegistry';

/** Builds one route's page from its extra, or handles a required extra that is missing. */
export function RouteScreen({ entry, params }: { entry: RouteEntry; params: RouteParams | undefined }) {
  const [extra] = useState(() => entry.readExtra(params?.extra));
  const missing = entry.required && extra === undefined;

  useEffect(() => {
    const resultId = params?.resultId;
    return () => settleRouteResult(resultId, takePopResult());
  }, [params?.resultId]);

  useEffect(() => {
    if (!missing) return;
    frameScheduler.addPostFrameCallback(() => {
      if (entry.onMissing === 'popSelf' && appNavigation.canPop()) appNavigation.pop();
      else appNavigation.go(fallbackLocation);
    });
  }, [missing, entry.onMissing]);

  if (missing) return <View testID={`missing-extra:${entry.path}`} style={styles.empty} />;
  return (
    <RoutePathProvider path={entry.path}>
      <View testID={`route:${entry.path}`} style={styles.page}>
        <Suspense fallback={null}>{entry.build(extra as never)}</Suspense>
      </View>
    </RoutePathProvider>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  page: { flex: 1 },
});
