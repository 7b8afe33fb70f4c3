import type { BackKey } from './types';

// The browser's Back button plays the Android back key: one history entry is kept as a trap and
// re-armed after each use, so Back closes the app's top screen or dialog instead of leaving.
//
// A framed page's own navigations (a payment page's steps) add entries to the tab's history too,
// and Back would spend them inside the frame, where the app never hears of it. So the trap is laid
// again on top after every navigation of a frame: Back always reaches the app first.
export const backKey = {
  onBack(handler) {
    const arm = () => window.history.pushState({ backTrap: true }, '');
    arm();
    const onPop = () => {
      if (handler()) arm();
      else window.history.back();
    };
    // A frame's first load adds no entry; every later one may.
    const loaded = new WeakSet<HTMLIFrameElement>();
    const onFrameLoad = (event: Event) => {
      const frame = event.target;
      if (!(frame instanceof HTMLIFrameElement)) return;
      if (loaded.has(frame)) arm();
      else loaded.add(frame);
    };
    window.addEventListener('popstate', onPop);
    // Load events do not bubble; a capturing listener sees those of every frame.
    document.addEventListener('load', onFrameLoad, true);
    return () => {
      window.removeEventListener('popstate', onPop);
      document.removeEventListener('load', onFrameLoad, true);
    };
  },
} satisfies BackKey;
