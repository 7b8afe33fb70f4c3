import { registerRootComponent } from 'expo';

import { createStartRoot } from './start_root';

// Android's entry (the browser has its own, main_prod.web.tsx): the start page is drawn first and
// the app is started behind it, after the page's first frame.
registerRootComponent(createStartRoot(() => import('./app_start').then((m) => m.startApp)));
