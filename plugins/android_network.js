// @ts-check
// Plain CommonJS, like android_release.js: React Native's networking on Android follows no
// redirect. It carries the receipt upload (XMLHttpRequest), whose headers hold the member's token
// and whose body is a deposit: a followed redirect would send them again to wherever the answer
// points before the app could refuse it. The app's other requests go by Expo's fetch, images and
// web sockets by clients of their own, which this setting does not reach.
const { withMainApplication } = require('expo/config-plugins');

/** The call as it stands in MainApplication.kt; its builder is applied to every request's client. */
const NO_REDIRECTS = `    // React Native's networking (the receipt upload) follows no redirect: the app refuses a 3xx,
    // and nothing may go again, with the member's token, to the address it names.
    com.facebook.react.modules.network.NetworkingModule.setCustomClientBuilder { builder ->
      builder.followRedirects(false)
      builder.followSslRedirects(false)
    }
`;

/**
 * The template's MainApplication.kt with the setting made first thing in onCreate, before React
 * Native loads and any request can start.
 * @param {string} source
 */
function noRedirects(source) {
  if (source.includes('NetworkingModule.setCustomClientBuilder')) return source;
  const start = /(override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n)/;
  const placed = source.replace(start, `$1${NO_REDIRECTS}`);
  const call = placed.indexOf('NetworkingModule.setCustomClientBuilder');
  const load = placed.indexOf('loadReactNative(this)');
  if (placed === source || load < call) {
    throw new Error('MainApplication.kt does not have the expected onCreate');
  }
  return placed;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidNetwork = (config) =>
  withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error(`MainApplication is ${mod.modResults.language}, not Kotlin`);
    }
    mod.modResults.contents = noRedirects(mod.modResults.contents);
    return mod;
  });

module.exports = withAndroidNetwork;
Object.assign(module.exports, { noRedirects });
