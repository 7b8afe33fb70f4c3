// The browser's entry. The first script draws the start page with React's DOM renderer alone and
// fetches the app behind it; React Native's web components and the rest of Expo's set-up come with
// the app's chunk. Only Expo's loader of chunks is needed before that.
import 'expo/src/async-require/index';
import { createRoot } from 'react-dom/client';

import { createStartRoot } from './start_root';

// A swipe past the page's edge is never the browser's Back (or a pull that reloads): the app has
// its own back arrow, and at the shell's root Back would leave it.
document.documentElement.style.overscrollBehavior = 'none';
document.body.style.overscrollBehavior = 'none';

const Root = createStartRoot(() => import('./app_start').then((m) => m.startApp));
createRoot(document.getElementById('root')!, {
  // The app's root boundary logs what it catches with secrets masked; React would log it raw.
  onCaughtError: (error, info) => {
    if ((info.errorBoundary as { logsWhatItCatches?: boolean } | null)?.logsWhatItCatches) return;
    console.error(error);
  },
}).render(<Root />);
