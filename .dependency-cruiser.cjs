/**
 * Dependency directions, top to bottom: src/app (the composition root) → src/features → src/core and
 * src/l10n → src/platform. Run by `npm test` before Jest: `npx depcruise src index.ts`.
 */
/**
 * Which feature may use which other one, with the reason. A pair is one-way: a feature listed under
 * another may not list it back. Anything else two features share lives in src/core.
 */
const featureUses = {
  explore: { playback: 'its song lists play in the player sheet' },
  leaderboard: {
    explore: 'the explore repository, counts and favourites of its entries, the new-release languages',
    playback: 'its song rows play in the player sheet',
  },
  library: {
    music_creation: 'the pending tab choice and the processing card of a new song',
    playback: 'its rows play in the player sheet',
    video: 'the music-video promotion sheet and its pacing',
  },
  music_creation: {
    leaderboard: 'the weekly leaderboard switch of the create screen',
    onboarding: 'the first-song tutorial',
  },
  onboarding: { settings: 'the update check at start' },
  playback: {
    onboarding: 'the onboarding video in the song carousel',
    video: 'the music-video promotion sheet and its pacing',
  },
  settings: { music_creation: 'the language flags' },
  video: {
    explore: 'the view and item counters and favourites of its videos',
    music_creation: 'the regenerate button',
  },
  voice: {},
};
// Runs while the configuration loads, so a two-way pair stops the check before any module is read.
// If `playback` listed `explore`, the pair from `explore` to `playback` would throw here. The
// optional chaining lets an entry name a feature that has no key of its own. Only direct pairs are
// compared: the ring onboarding → settings → music_creation → onboarding passes, and
// `no-runtime-cycle` judges whether modules in such a ring really load each other.
for (const [feature, uses] of Object.entries(featureUses))
  for (const other of Object.keys(uses))
    if (featureUses[other]?.[feature]) throw new Error(`features ${feature} and ${other} may not use each other both ways`);

/**
 * Turns each entry into one forbidden rule whose target is any feature folder except the feature's
 * own and the listed ones. For `onboarding` the pattern is
 * `^src/features/(?!(onboarding|settings)/)`: an import from `src/features/voice/` matches and is
 * an error, one from `src/features/settings/` does not. The feature's own name has to be in the
 * group, or its internal imports would fail. The slash after the group makes names match whole, so
 * `video` does not let in a folder like `video_old`.
 */
const featureRules = Object.entries(featureUses).map(([feature, uses]) => ({
  name: `feature-${feature}-uses-only-its-listed-features`,
  comment: `${feature} may use only ${Object.keys(uses).join(', ') || 'no other feature'}; see featureUses.`,
  severity: 'error',
  from: { path: `^src/features/${feature}/` },
  to: { path: `^src/features/(?!(${[feature, ...Object.keys(uses)].join('|')})/)` },
}));
// A feature folder not listed above uses no other feature.
featureRules.push({
  name: 'unlisted-feature-uses-no-feature',
  comment: 'List a new feature in featureUses before it uses another one.',
  severity: 'error',
  from: { path: `^src/features/(?!(?:${Object.keys(featureUses).join('|')})/)([^/]+)/` },
  to: { path: '^src/features/', pathNot: '^src/features/$1/' },
});

// Each entry describes a dependency that must not exist, and one import can break several: a
// platform file importing a feature breaks both `features-sit-above-core` and
// `platform-is-the-bottom`. `tsPreCompilationDeps` keeps type-only imports in the graph, so the
// layer rules bind them too. `no-runtime-cycle` then has to leave them out itself: through
// `viaOnly`, a ring counts only when none of its steps is type-only. No rule here orders `core`
// against `l10n`, so either may import the other.
module.exports = {
  forbidden: [
    ...featureRules,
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
