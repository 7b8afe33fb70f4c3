import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules, StyleSheet } from 'react-native';

import { ADVANCE_MS, BannerWidget, SLIDE_MS } from './banner_widget';
import { BannerModel } from '../../../core/model/banner_model';

// React Native's test set-up swaps in an Animated whose animations all end at once; a slide must
// run its time here, or no swipe could ever interrupt one.
jest.mock('react-native/Libraries/Utilities/Platform', () => {
  const android = jest.requireActual('react-native/Libraries/Utilities/Platform.android.js');
  const platform = Object.create(android.default, { isDisableAnimations: { value: false } });
  return { ...android, default: platform };
});

const banners = ['a', 'b', 'c'].map((name) =>
  BannerModel.fromJson({ mobile_image: { en: `https://img.test/${name}.png` } }),
);

/** The page the strip stands on: 0 and 4 are the copies, 1 to 3 the real banners. */
function page(): number {
  const strip = screen.getByTestId('banner-strip');
  const style = StyleSheet.flatten(strip.props.style);
  const x = (style.transform as { translateX: number }[])[0]!.translateX;
  return -x / (Number(style.width) / (banners.length + 2));
}

async function swipe(dx: number) {
  const window = screen.getByTestId('banner-window');
  await fireEvent(window, 'responderGrant', { nativeEvent: { pageX: 200 } });
  await fireEvent(window, 'responderMove', { nativeEvent: { pageX: 200 + dx } });
  await fireEvent(window, 'responderRelease', { nativeEvent: { pageX: 200 + dx } });
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The native side of a slide, as on a phone: it ends when its frames have run and reports where it
// stands, or ends unfinished when stopped. The preset's double ends every animation after one
// frame, before any swipe could cut it short.
type End = (result: { finished: boolean; value?: number }) => void;
type Config = { frames?: number[]; toValue?: number };
const nativeAnimated = NativeModules.NativeAnimatedModule as {
  startAnimatingNode: jest.Mock<void, [number, number, Config, End]>;
  stopAnimation: jest.Mock<void, [number]>;
};
const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: End }>();

beforeEach(() => {
  jest.useFakeTimers();
  running.clear();
  nativeAnimated.startAnimatingNode.mockImplementation((id, _tag, config, end) => {
    const timer = setTimeout(
      () => {
        running.delete(id);
        end({ finished: true, value: config.toValue });
      },
      ((config.frames?.length ?? 1) * 1000) / 60,
    );
    running.set(id, { timer, end });
  });
  nativeAnimated.stopAnimation.mockImplementation((id) => {
    const slide = running.get(id);
    if (!slide) return;
    running.delete(id);
    clearTimeout(slide.timer);
    slide.end({ finished: false });
  });
});
afterEach(() => jest.useRealTimers());

describe('the banner carousel', () => {
  it.each([
    ['forwards past the last banner', -120],
    ['backwards past the first banner', 120],
  ])('stays on a banner after quick swipes %s', async (_, dx) => {
    await render(<BannerWidget banners={banners} />);
    for (let i = 0; i < 8; i++) {
      await swipe(dx);
      // Copies of the end banners may show mid-way; nothing beyond them ever does.
      expect(page()).toBeGreaterThanOrEqual(0);
      expect(page()).toBeLessThanOrEqual(banners.length + 1);
      await wait(300);
    }
    await wait(SLIDE_MS);
    expect([1, 2, 3]).toContain(Math.round(page()));
    // The timer still moves on to a real banner afterwards.
    await wait(ADVANCE_MS + SLIDE_MS);
    expect([1, 2, 3]).toContain(Math.round(page()));
  });

  it('stays on a banner when the screen turns during the slide onto a copy', async () => {
    await render(<BannerWidget banners={banners} />);
    await swipe(-120);
    await wait(SLIDE_MS);
    await swipe(-120);
    await wait(SLIDE_MS);
    await swipe(-120);
    await wait(300);
    await fireEvent(screen.getByTestId('banner-window'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 844, height: 200 } },
    });
    for (let i = 0; i < 3; i++) {
      await wait(ADVANCE_MS + SLIDE_MS);
      expect([1, 2, 3]).toContain(Math.round(page()));
    }
  });
});
