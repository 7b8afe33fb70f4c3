import { useState } from 'react';

import { useScreen, type ScreenRoute } from '../navigation/screen';
import { WebPageFrame } from './web_view';

type Props = { route: ScreenRoute<'CommonWebViewHeader'> };

/** An operator page opened with the session token; every link stays inside this screen. */
export function CommonWebViewHeader({ route }: Props) {
  const { url, title, token } = useScreen('CommonWebViewHeader', route).params;
  const [address, setAddress] = useState(`${url}?token=${token}`);
  // The page's own navigation is cancelled and the app loads the same address itself.
  const onNavigation = (target: string): boolean => {
    if (target === address) return true;
    setAddress(target);
    return false;
  };
  return (
    <WebPageFrame
      url={address}
      title={title}
      rawTitle={false}
      background="picture"
      wideViewport
      onNavigation={onNavigation}
    />
  );
}
