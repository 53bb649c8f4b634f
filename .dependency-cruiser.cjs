/**
 * Dependency directions: platform ← core ← features ← composition root (src/core/app, src/core/shell).
 * Run by `npm test` before Jest: `npx depcruise src index.ts`.
 */
const root = '^src/core/(app|shell)/';
const belowFeatures = '^src/(core/(?!app/|shell/)|l10n/|platform/)';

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
      name: 'core-knows-no-feature',
      comment: 'Only the composition root wires features; core, l10n and platform get them through the locator or a registration.',
      severity: 'error',
      from: { path: belowFeatures },
      to: { path: '^src/features/' },
    },
    {
      name: 'nothing-imports-the-root',
      comment: 'The composition root sits on top: features and the rest of core never import it.',
      severity: 'error',
      from: { path: '^src/', pathNot: root },
      to: { path: root },
    },
    {
      name: 'platform-is-the-bottom',
      comment: 'Ports and adapters know nothing of the app.',
      severity: 'error',
      from: { path: '^src/platform/' },
      // Exception: adapters read their build settings (tokens, addresses) from the app's one settings module.
      to: { path: '^src/(core|features|l10n)/', pathNot: '^src/core/appConfig\\.ts$' },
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
      comment: 'Test hooks are reached only through src/core/app/testHooks.ts, which the root window requires when EXPO_PUBLIC_TEST_HOOKS is set.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/core/app/(testHooks\\.ts|AppRoot\\.tsx)$', '\\.test\\.tsx?$'] },
      to: { path: '(^src/core/app/testHooks|TestHooks)\\.tsx?$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '^dist/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
