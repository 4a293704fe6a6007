/**
 * The floors of src/ and the ban on import cycles, checked by `npm run deps`
 * (a step of `npm test`). Type-only imports and dynamic imports count like any
 * other import. scripts/deps-rules.test.ts shows each rule catching its fault.
 */
const upperFloors = '^src/(app|ui|shell|theme|auth|funds|deposit|games|profile|rewards|referral|content)/';
/**
 * Matches by file ending alone, in any folder: login-bloc.test.ts, page.test.tsx and
 * grid.test-support.ts all count as tests, while login-bloc.ts does not. The pattern works in both
 * directions. As pathNot under `from` it exempts tests from the rules for shipped code and state
 * holders, and as path under `to` it names what shipped code may not import. A helper that only
 * tests use therefore needs the .test-support ending, or the rules treat it as shipped code.
 * Writing [.] keeps the dot literal without a doubled backslash in the string.
 */
const tests = '[.]test[.]tsx?$|[.]test-support[.]tsx?$';
// A state holder is a class file named for its kind (login-bloc.ts, splash-state.ts, memo-provider.ts).
const holders = '^src/.+-(bloc|state|states|provider|vm)[.]ts$';

// A rule reports an import when the importing file fits `from` and the imported one fits `to`;
// where pathNot stands beside path, both must hold. An import from src/api/ to src/ui/ breaks two
// rules, api-imports-only-kit-and-platform and no-upper-floor-below, while one from src/api/ to
// src/kit/ is let off by pathNot. A new upper folder has to join upperFloors for the second rule
// to see it, though the first covers it already. Packages under node_modules are not followed
// inwards but still count as import targets, which the React and test-package rules depend on.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import runs in a circle, type imports included: move the shared type or function down a floor.',
      severity: 'error',
      from: { path: '^(src|demo-site|e2e)/' },
      to: { circular: true },
    },
    {
      name: 'kit-imports-only-kit',
      comment: 'The kit is the lowest floor: it imports nothing else of src.',
      severity: 'error',
      from: { path: '^src/kit/' },
      to: { path: '^src/', pathNot: '^src/kit/' },
    },
    {
      name: 'platform-imports-only-kit',
      comment: 'The platform layer imports only the kit.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/(kit|platform)/' },
    },
    {
      name: 'api-imports-only-kit-and-platform',
      comment: 'The request layer imports only the kit and the platform; what a reply shows goes out through ReplyEffects.',
      severity: 'error',
      from: { path: '^src/api/' },
      to: { path: '^src/', pathNot: '^src/(kit|platform|api)/' },
    },
    {
      name: 'no-upper-floor-below',
      comment: 'Nothing of the kit, the platform or the request layer reaches an upper floor.',
      severity: 'error',
      from: { path: '^src/(kit|platform|api)/' },
      to: { path: upperFloors },
    },
    {
      name: 'holder-imports-no-view',
      comment: 'A state holder never imports a view: it opens dialogs and screens through HolderViews (src/ui/holder-views.ts), which the app installs.',
      severity: 'error',
      from: { path: holders, pathNot: tests },
      to: { path: '^src/.+[.]tsx$' },
    },
    {
      name: 'no-react-in-platform-or-api',
      comment: 'The platform and the request layer run without React.',
      severity: 'error',
      from: { path: '^src/(platform|api)/' },
      to: { path: '(^|/)node_modules/(react|react-dom|@testing-library/react)/' },
    },
    {
      name: 'test-support-only-for-tests',
      comment: 'Test and bench helpers are not shipped: only tests (and the benchmarks) use them.',
      severity: 'error',
      from: { path: '^src/', pathNot: tests },
      to: { path: tests },
    },
    {
      name: 'no-test-packages-in-shipped-code',
      comment: 'Shipped code does not use the test and bench packages.',
      severity: 'error',
      from: { path: '^src/', pathNot: tests },
      to: { path: '(^|/)node_modules/(fast-check|vitest|@vitest|@testing-library|fake-indexeddb|jsdom|playwright-core)/' },
    },
    {
      name: 'no-demo-site-in-shipped-code',
      comment: 'The demo site stands in for the server; shipped code never imports it.',
      severity: 'error',
      from: { path: '^src/', pathNot: tests },
      to: { path: '^demo-site/' },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import that resolves to nothing would hide a dependency from these rules (style sheets are the bundler\'s).',
      severity: 'error',
      from: { path: '^src/' },
      to: { couldNotResolve: true, pathNot: '[.]css$' },
    },
  ],
  options: {
    doNotFollow: { path: '(^|/)node_modules/' },
    // Type-only imports are dependencies too.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
      conditionNames: ['import', 'module', 'browser', 'default'],
    },
  },
};
