import { push } from './index';

// Set when the bundle loads, before the root registers: a data message that starts a killed app
// runs this bundle without a root, and the messaging library looks for the handler right away.
// Messages in the background are shown by the push service's own notification, so it does nothing.
try {
  push.setBackgroundMessageHandler(async () => {});
} catch (error) {
  // Without a Firebase app (no google-services.json in the build) there is no push to handle.
  console.warn(`Push: no background message handler: ${String(error)}`);
}
