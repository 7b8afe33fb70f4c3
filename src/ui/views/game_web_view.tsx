/*
 * Shows a game's page in the shared web frame and lets the device turn freely while the screen is
 * mounted. The window size, read again on each rotation, decides whether the frame has its bar.
 */
import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { logger } from '../../core/utilities/print_utils';
import { orientation } from '../../platform/orientation';
import { useScreen, type ScreenRoute } from '../navigation/screen';
import { WebPageFrame } from './web_view';

type Props = { route: ScreenRoute<'GameWebView'> };

/**
 * Answers true whatever it is given; being module-level, it stays the same prop on each render.
 */
const allowAll = () => true;

/** A game's page: it may turn sideways, and fills the screen while wider than tall. */
export function GameWebView({ route }: Props) {
  const { url, title } = useScreen('GameWebView', route).params;
  const { width, height } = useWindowDimensions();
  // The empty dependency list ties the unlock to mounting and the portrait lock to unmounting. A
  // rejected call is only logged, so the page shows either way.
  useEffect(() => {
    orientation.allowAll().catch((e: unknown) => logger.d(`Orientation: ${String(e)}`));
    return () => {
      orientation.lockPortrait().catch((e: unknown) => logger.d(`Orientation: ${String(e)}`));
    };
  }, []);
  // A square window keeps the bar; 800 × 390 hides it.
  return (
    <WebPageFrame
      url={url}
      title={title}
      rawTitle
      background="gradient"
      wideViewport={false}
      showBar={width <= height}
      onNavigation={allowAll}
    />
  );
}
