/* global __filename */
// A passing test prints nothing: what it writes to the console is held and shown only when the
// test fails, so a failure is easy to find. Console spies still see every call: they wrap the
// methods installed here. Output outside a test (a file's set-up) is shown as it comes.
const METHODS = ['log', 'info', 'warn', 'error', 'debug'];

/** The first frame of a stack outside this file: where the test or the app wrote. */
function callerOf(stack = '') {
  const frame = stack
    .split('\n')
    .find((line) => line.includes(' at ') && !line.includes(__filename));
  return frame?.trim();
}

/** The test environment `Base` with the console of each test held until the test's end. */
function withQuietConsole(Base) {
  return class QuietConsoleEnvironment extends Base {
    held = null;

    async handleTestEvent(event, state) {
      if (event.name === 'setup') this.holdConsole();
      if (event.name === 'test_start') this.held = [];
      if (event.name === 'test_done') {
        const held = this.held ?? [];
        this.held = null;
        if (event.test.errors.length > 0) this.replay(event.test, held);
      }
      if (super.handleTestEvent) await super.handleTestEvent(event, state);
    }

    holdConsole() {
      const console = this.global.console;
      this.shown = {};
      for (const method of METHODS) {
        const show = console[method].bind(console);
        this.shown[method] = show;
        console[method] = (...args) => {
          if (this.held) this.held.push([method, args, callerOf(new Error().stack)]);
          else show(...args);
        };
      }
    }

    replay(test, held) {
      if (held.length === 0) return;
      const names = [];
      for (let t = test; t && t.name !== 'ROOT_DESCRIBE_BLOCK'; t = t.parent) names.unshift(t.name);
      this.shown.log(`── console of the failed test "${names.join(' › ')}" ──`);
      for (const [method, args, caller] of held)
        this.shown[method](...args, ...(caller ? [`\n(${caller})`] : []));
    }
  };
}

module.exports = { withQuietConsole };
