/**
 * Dependency directions, top to bottom: src/app (the composition root) → src/features → src/core and
 * src/l10n → src/platform. Run by `npm test` before Jest: `npx depcruise src index.ts`.
 */
module.exports = {
  forbidden: [
    {
      name: 'no-runtime-cycle',
      comment: 'Modules that load each other at run time; type-only imports do not count.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'app-is-the-top',
      comment: 'The composition root wires everything; nothing below it imports it (tests may register its tables).',
      severity: 'error',
      from: { path: '^src/(?!app/)', pathNot: ['^src/test-utils/', '\\.test\\.tsx?$'] },
      to: { path: '^src/app/' },
    },
    {
      name: 'features-sit-above-core',
      comment: 'core, l10n and platform know no feature; they get one through the locator or a registration.',
      severity: 'error',
      from: { path: '^src/(core|l10n|platform)/' },
      to: { path: '^src/features/' },
    },
    {
      name: 'platform-is-the-bottom',
      comment: 'Ports and adapters know nothing of the app.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(app|core|features|l10n)/' },
    },
    {
      name: 'core-data-and-network-show-no-views',
      comment:
        'Records, repositories and the HTTP client show nothing themselves: a dialog they need comes in through a port the composition root fills from core/ui.',
      severity: 'error',
      from: { path: '^src/core/(data|network)/' },
      to: {
        path: [
          '^src/core/ui/',
          '\\.tsx$',
          '(^|/)node_modules/(react|react-dom|react-native-(svg|safe-area-context|reanimated|gesture-handler|screens|webview|youtube-iframe)|expo-image|@react-navigation/[^/]+)/',
        ],
      },
    },
    {
      name: 'test-code-stays-out-of-the-app',
      comment: 'Test helpers and fixtures are imported by tests only.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/test-utils/', '/__fixtures__/'] },
      to: { path: ['^src/test-utils/', '/__fixtures__/', '\\.test\\.tsx?$'] },
    },
    {
      name: 'test-hooks-only-in-test-builds',
      comment: 'Test hooks are reached only through src/app/testHooks.ts, which the root window requires when EXPO_PUBLIC_TEST_HOOKS is set.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/app/(testHooks\\.ts|AppRoot\\.tsx)$', '\\.test\\.tsx?$'] },
      to: { path: '(^src/app/testHooks|TestHooks)\\.tsx?$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Packages stay in the graph as leaves, so a rule can name one.
    exclude: { path: ['^dist/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
