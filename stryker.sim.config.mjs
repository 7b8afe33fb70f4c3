// Mutation testing of the simulator's money store, by hand (`npm run mutate`). Its tests run on
// `node --test`, which StrykerJS has no runner for: every mutant runs the test files below.
import app from './stryker.config.mjs';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  ...app,
  testRunner: 'command',
  commandRunner: {
    command:
      'node --import tsx --test simulator/test/idempotency.test.ts simulator/test/money.test.ts simulator/test/receipts.test.ts',
  },
  coverageAnalysis: 'off',
  jest: undefined,
  mutate: ['simulator/src/api/idempotency.ts', 'simulator/src/money.ts'],
  htmlReporter: { fileName: 'reports/mutation/simulator.html' },
};
