// Whether the prebuilt MainApplication.kt keeps React Native's networking from following
// redirects: the client builder must be set in onCreate, before React Native loads, and turn off
// both kinds of redirect.

const CALL = 'NetworkingModule.setCustomClientBuilder';
const PACKAGE = 'com.facebook.react.modules.network';

/** The source without its comments, so that a call left in a comment does not count. */
function code(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');
}

export function redirectProblems(mainApplication: string): string[] {
  const source = code(mainApplication);
  const onCreate = /override fun onCreate\(\)\s*\{([\s\S]*?)\n {2}\}/.exec(source)?.[1];
  if (onCreate === undefined) return ['MainApplication has no onCreate'];
  const at = onCreate.indexOf(CALL);
  if (at < 0) return ["MainApplication does not set React Native's networking client builder"];
  const problems: string[] = [];
  const qualified = onCreate.slice(0, at).endsWith(`${PACKAGE}.`);
  if (!qualified && !source.includes(`import ${PACKAGE}.NetworkingModule\n`)) {
    problems.push('MainApplication calls NetworkingModule without its import');
  }
  const load = onCreate.indexOf('loadReactNative(this)');
  if (load >= 0 && load < at) {
    problems.push("the networking client builder is set after React Native's start");
  }
  const lambda = /^\s*\{\s*(?:(\w+)\s*->)?([^}]*)\}/.exec(onCreate.slice(at + CALL.length));
  const name = lambda?.[1] ?? 'it';
  for (const setting of ['followRedirects', 'followSslRedirects']) {
    if (!lambda?.[2]?.includes(`${name}.${setting}(false)`)) {
      problems.push(`React Native's networking does not turn off ${setting}`);
    }
  }
  return problems;
}
