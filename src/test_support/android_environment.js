/**
 * Jest environment that wraps jest-expo's native one with the quiet console.
 */
const { withQuietConsole } = require('./quiet_console');

module.exports = withQuietConsole(require('jest-expo/src/preset/nativeEnvironment.js'));
