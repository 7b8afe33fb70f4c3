/* global __dirname */
// The Android project alone, for mutation testing (stryker.config.mjs): StrykerJS wraps one test
// environment and reads it by path, so the project is flattened and its environment made absolute.
const path = require('node:path');
const { projects, testTimeout } = require('./jest.config');

const android = projects.find((p) => p.displayName === 'android');

module.exports = {
  ...android,
  testTimeout,
  testEnvironment: path.join(__dirname, 'src/test_support/android_environment.js'),
  // The modules' own tests and those of the view models that use them. Every test reaches them
  // through the app's registry, so "related" would be most of the suite; the screens' tests
  // would make each mutant take ten times as long.
  testMatch: [
    '<rootDir>/src/core/utilities/{amount,calculator_evaluator,url_safety}.test.ts',
    '<rootDir>/src/core/services/{api,api_base_helper}.test.ts',
    '<rootDir>/src/core/view_model/{deposit,withdraw,referral,register,splash,login,profile}_viewmodel.test.ts',
    '<rootDir>/src/core/view_model/money_requests.test.ts',
    '<rootDir>/src/ui/navigation/referral_links.test.ts',
  ],
};
