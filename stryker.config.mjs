// Mutation testing of the app's money and address modules, by hand (`npm run mutate`). Each mutant
// runs against the tests in jest.mutate.config.js that reach the mutated line.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.mutate.config.js',
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/core/utilities/amount.ts',
    'src/core/utilities/referral_link.ts',
    'src/core/utilities/calculator_evaluator.ts',
    'src/core/services/api_base_helper.ts',
    'src/core/utilities/blocking_request.ts',
    'src/core/utilities/url_safety.ts',
  ],
  // The machine is usually shared; `-c 4` on the command line for more.
  concurrency: 2,
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/app.html' },
  ignorePatterns: ['dist', '.expo', '.sim', 'test-results', 'playwright-report', 'reports'],
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
