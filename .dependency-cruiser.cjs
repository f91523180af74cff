// The app's layering, checked by `npm run lint` (dependency-cruiser). A violation names both files.
// Features; i18n, common, portal and platform are shared by all of them.
const FEATURES = '(merchant|registration|distributor)';
/**
 * Matches `.test.ts` and `.test.tsx` files, `.testkit.ts` files and whatever lies under
 * `src/test/`. Three rules take it as an exemption: no-http-in-screens, no-tools-in-app and
 * route-table-only-at-start-up. The others don't, so a test under `src/` is still held to
 * no-cycles and features-apart.
 */
const TESTS = '(\\.test\\.tsx?$|\\.testkit\\.ts$|^src/test/)';
const CAPACITOR = '^node_modules/(@capacitor/|@capacitor-firebase/|@aparajita/capacitor-secure-storage|capacitor-native-settings)';
/**
 * The closing `(/|$)` makes a bare name match as a whole folder: `node_modules/react/index.js` is
 * caught, while `node_modules/react-window/` is not, since a hyphen follows `react`. Without it,
 * `react` would match every package whose name starts that way.
 */
const REACT = '^node_modules/(react|react-dom|@mui/|@emotion/|mobx-react-lite|@fortawesome/react-fontawesome)(/|$)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'Imports go one way: no module under src/ may reach itself again.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'capacitor-only-in-platform',
      comment: 'Only src/platform/ talks to Capacitor and its plugins; everything else uses its services.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: CAPACITOR, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-react-in-logic',
      comment: 'Controllers, providers and models hold no React: they are tested in Node without a DOM.',
      severity: 'error',
      from: { path: '(Controller[r]*|Provider|[mM]odels?)\\.ts$' },
      to: { path: [REACT, '\\.tsx$'], dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-http-in-screens',
      comment: 'Screens ask controllers; only providers and services talk HTTP.',
      severity: 'error',
      from: { path: '^src/.+\\.tsx$', pathNot: TESTS },
      to: { path: ['^node_modules/axios/', '^src/portal/(ApiClient|ApiService)\\.ts$', '^src/distributor/client/'] },
    },
    {
      name: 'no-tools-in-app',
      comment: 'The sandbox, the journeys, the benches and the scripts are never part of the app.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^(sandbox|e2e|bench|scripts)/' },
    },
    {
      name: 'features-apart',
      comment: 'A feature never imports another feature, and the shared folders import none; screens of other features are opened by route name.',
      severity: 'error',
      from: { path: `^src/(${FEATURES.slice(1, -1)}|i18n|common|portal|platform)/` },
      to: { path: `^src/${FEATURES}/`, pathNot: '^src/$1/' },
    },
    {
      name: 'route-table-only-at-start-up',
      comment: "The app's composed route table is registered by the start-up code alone.",
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/main\\.tsx$', '^src/app/routes\\.ts$', TESTS] },
      to: { path: '^src/app/routes\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
