/**
 * Runs jsdom tests with each one's console output held until it fails.
 */
const { withQuietConsole } = require('./quiet_console');

module.exports = withQuietConsole(require('jest-environment-jsdom').TestEnvironment);
