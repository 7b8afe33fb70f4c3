import { useEffect } from 'react';

import { logger } from '../../core/utilities/print_utils';
import { screenCapture } from '../../platform/screen_capture';

const logFailure = (error: unknown) => logger.d(`Screen capture: ${String(error)}`);

/** Screenshots and recordings are blocked while the screen is shown (`shown`, on by default). */
export function useScreenCaptureBlock(key: string, shown = true): void {
  useEffect(() => {
    if (!shown) return;
    screenCapture.prevent(key).catch(logFailure);
    return () => void screenCapture.allow(key).catch(logFailure);
  }, [key, shown]);
}
