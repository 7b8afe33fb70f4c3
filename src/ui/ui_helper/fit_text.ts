import type { RefCallback } from 'react';

/**
 * Android shrinks a text marked to fit by itself (adjustsFontSizeToFit); only the browser build
 * needs a hand.
 */
export function useFitText(
  _enabled: boolean,
  _singleLine: boolean,
): RefCallback<unknown> | undefined {
  return undefined;
}
