/**
 * Module boundaries of the app. The layers run one way:
 *   platform <- core <- kit <- ui <- features <- shell
 * Features are the top folders of app/ that are not one of the layers below; one feature
 * reaches another only through that feature's public entry point (its index.ts), which holds
 * operations, records and types only. The UI two features share lives in ui/.
 */
const LAYERS = 'platform|core|kit|ui|shell|assets|test';
const FEATURE = `^app/(?!(?:${LAYERS})/)([^/]+)/`;
/** What draws: a screen, a component, or any .tsx file of a feature. */
const FEATURE_UI = `^app/(?!(?:${LAYERS})/)[^/]+/(?:(?:screens|components)/|.*\\.tsx$)`;

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'platform-is-the-bottom',
      comment: 'Device facilities know nothing of the app above them.',
      severity: 'error',
      from: { path: '^app/platform/' },
      to: { path: '^app/', pathNot: ['^app/platform/', '^app/assets/'] },
    },
    {
      name: 'core-only-on-platform',
      comment: 'The core is what every layer uses; it imports only the device facilities.',
      severity: 'error',
      from: { path: '^app/core/' },
      to: { path: '^app/', pathNot: ['^app/core/', '^app/platform/', '^app/assets/'] },
    },
    {
      name: 'kit-only-on-core',
      comment: 'The kit draws from the core and the platform; it knows no feature and no shell.',
      severity: 'error',
      from: { path: '^app/kit/' },
      to: { path: '^app/', pathNot: ['^app/kit/', '^app/core/', '^app/platform/', '^app/assets/'] },
    },
    {
      name: 'feature-entry-points-hold-no-ui',
      comment:
        'A feature entry point exports operations, records and types; shared screens and components belong in app/ui.',
      severity: 'error',
      from: { path: `^app/(?!(?:${LAYERS})/)[^/]+/index\\.ts$` },
      to: { path: [FEATURE_UI, '^app/(?:ui|kit)/'] },
    },
    {
      name: 'ui-below-the-features',
      comment:
        'Shared UI stands on the kit and the core; what it needs of a feature comes in by props, so it imports no feature at all.',
      severity: 'error',
      from: { path: '^app/ui/' },
      to: { path: '^app/', pathNot: ['^app/(?:ui|kit|core|platform|assets)/'] },
    },
    {
      name: 'features-below-the-shell',
      comment: 'Only the entry point imports the shell: it puts the features together.',
      severity: 'error',
      from: { path: '^app/', pathNot: ['^app/shell/'] },
      to: { path: '^app/shell/' },
    },
    {
      name: 'features-through-their-entry-point',
      comment: 'A feature uses another only through its index.ts, and opens its screens by route name.',
      severity: 'error',
      from: { path: FEATURE },
      to: { path: `^app/(?!(?:${LAYERS})/)([^/]+)/`, pathNot: ['^app/$1/', '^app/[^/]+/index\\.ts$'] },
    },
    {
      name: 'sandbox-apart-from-the-build',
      comment:
        'The provider test double shares with the build only what lives in shared/, never the build scripts.',
      severity: 'error',
      from: { path: '^sandbox/' },
      to: { path: '^scripts/' },
    },
    {
      name: 'kit-only-through-index',
      comment: 'Screens, their components and the shared UI use the kit only through app/kit/index.ts.',
      severity: 'error',
      from: { path: '^app/(?:[^/]+/(?:screens|components)|ui)/' },
      to: { path: '^app/kit/', pathNot: '^app/kit/index\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Tests and their helpers build whole stores and screens: they may reach any layer.
    exclude: { path: ['\\.test\\.tsx?$', '^app/test/'] },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
