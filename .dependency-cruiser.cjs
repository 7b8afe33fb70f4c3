/**
 * Keeps the layers honest: screen -> view model -> service -> Api -> transport, with src/app on top
 * wiring them; run over src, simulator and scripts.
 */
module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'core-not-ui',
      severity: 'error',
      from: { path: '^src/core' },
      to: { path: '^src/ui' },
    },
    {
      name: 'lower-layers-not-start-up',
      comment: 'src/app wires the app together; the layers below it never reach up into it.',
      severity: 'error',
      from: { path: '^src/(core|ui|platform)/' },
      to: { path: '^src/app' },
    },
    {
      name: 'app-not-tools',
      comment: 'The simulator and the scripts are tools around the app; the app never ships them.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(simulator|scripts)/' },
    },
    {
      name: 'simulator-stands-alone',
      comment: 'The simulator is the operator server: it speaks to the app over HTTP only.',
      severity: 'error',
      from: { path: '^simulator/' },
      to: { path: '^(src|scripts)/' },
    },
    {
      name: 'services-not-view-models',
      severity: 'error',
      from: { path: '^src/core/services' },
      to: { path: '^src/core/view_model' },
    },
    {
      name: 'screens-reach-services-through-view-models',
      severity: 'error',
      from: { path: '^src/ui' },
      to: { path: '^src/core/services/(?!build_environment)' },
    },
    {
      name: 'platform-imports-nothing-of-the-app',
      severity: 'error',
      from: { path: '^src/platform' },
      to: { path: '^src/(?!platform)' },
    },
    {
      name: 'addresses-open-through-the-check',
      comment: 'openExternalUrl in src/core/utilities/url_safety refuses unsafe schemes first.',
      severity: 'error',
      from: { path: '^src/(?!core/utilities/url_safety\\.ts$|platform/)' },
      to: { path: '^src/platform/url_launcher' },
    },
    {
      name: 'records-and-catalogue-run-in-node',
      comment: 'npm run probe loads the record parsers, the catalogue and the transport in Node.',
      severity: 'error',
      from: {
        path: '^src/core/(model/|services/(endpoint_catalogue|api_base_helper|common_request|common_response|scheme)[.]ts$)',
      },
      to: {
        path: '^(src/platform/|node_modules/(react-native|@react-native[^/]*|expo-[^/]+|@expo/[^/]+)/)',
        reachable: true,
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.test\\.tsx?$' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
