import { registerRootComponent } from 'expo';

import { createStartRoot } from './start_root';

// The first script holds only the start page; the app itself is a chunk of its own in the browser
// build, fetched at once and ready within the start decision's wait.
registerRootComponent(createStartRoot(() => import('./app_start').then((m) => m.startApp)));
