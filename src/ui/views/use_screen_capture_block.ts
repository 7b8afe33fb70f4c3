import { useEffect } from 'react';

import { screenCapture } from '../../platform/screen_capture';

/** Screenshots and recordings are blocked while the screen is shown (`shown`, on by default). */
export function useScreenCaptureBlock(key: string, shown = true): void {
  useEffect(() => {
    if (!shown) return;
    void screenCapture.prevent(key);
    return () => void screenCapture.allow(key);
  }, [key, shown]);
}
