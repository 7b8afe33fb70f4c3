// The browser's entry. The first script draws the start page with React's DOM renderer alone and
// fetches the app behind it; React Native's web components and the rest of Expo's set-up come with
// the app's chunk. Only Expo's loader of chunks is needed before that.
import 'expo/src/async-require/index';
import { createRoot } from 'react-dom/client';

import { createStartRoot } from './start_root';

const Root = createStartRoot(() => import('./app_start').then((m) => m.startApp));
createRoot(document.getElementById('root')!).render(<Root />);
