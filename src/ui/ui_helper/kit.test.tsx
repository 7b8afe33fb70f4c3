/*
 * Exercises the small shared parts of the screens: the loading overlay, texts, buttons, pictures
 * and the colour arithmetic behind button labels. The tests render a part and read back what it
 * shows or tells a screen reader; one table checks colours without rendering. The overlay's state
 * and the current language are module-wide and outlive a render, so the tests that change them put
 * them back. Changes made after a render go through act, so the redraw is done before the next
 * check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n, setLocale } from '../../core/utilities/i18n';

import { colors } from '../theme/colors';
import { contrastRatio, readableOn } from '../theme/contrast';
import { CustomButton } from './button';
import { loadingOverlay } from '../../core/utilities/loading_overlay';
import { CustomLoadWidget, LoadingOverlayHost } from './custom_loading_widget';
import { LoadingView2, progressText } from './loading_2';
import { Picture } from './picture';
import { CustomText } from './text';

describe('screen kit', () => {
  it('the loading overlay draws its logo on an opaque panel over the veil', async () => {
    await render(<CustomLoadWidget />);
    const panel = StyleSheet.flatten(screen.getByTestId('loading-panel').props.style);
    const veil = StyleSheet.flatten(screen.getByTestId('loading-overlay').props.style);
    // An opaque panel, clearly apart from what the veil lets show through.
    expect(panel.backgroundColor).toMatch(/^#[0-9A-F]{6}$/i);
    // A ratio above 10 against white can only come from a dark panel, as the scale runs from 1 to
    // 21.
    expect(contrastRatio(String(panel.backgroundColor), colors.white)).toBeGreaterThan(10);
    expect(veil.backgroundColor).toBe(colors.veil);
  });

  it.each([
    ['en-US', 'Uploading 45%'],
    ['ms', 'Memuat naik 45%'],
    ['zh-CN', '正在上传 45%'],
  ] as const)('in %s the overlay up for an upload says how much has gone', async (locale, text) => {
    await setLocale(locale);
    try {
      // Progress reported while no overlay is up neither opens one nor is kept: after show() there
      // is still no figure.
      loadingOverlay.showProgress(0.5);
      await render(<LoadingOverlayHost />);
      expect(screen.queryByTestId('upload-progress')).toBeNull();
      await act(() => loadingOverlay.show());
      expect(screen.queryByTestId('upload-progress')).toBeNull();
      await act(() => loadingOverlay.showProgress(0.456));
      // The share is cut down to a whole percent, not rounded: 0.456 is 45.6%, shown as 45 where
      // rounding would give 46.
      expect(screen.getByTestId('upload-progress').props.accessibilityValue).toMatchObject({
        now: 45,
      });
      expect(screen.getByText(text)).toBeTruthy();
      await act(() => loadingOverlay.close());
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      // the next request's overlay starts without the last one's figure
      await act(() => loadingOverlay.show());
      expect(screen.queryByTestId('upload-progress')).toBeNull();
    } finally {
      // Done in finally, so that a failed check in one language leaves neither an open overlay nor
      // a foreign locale to the next row.
      loadingOverlay.reset();
      await setLocale('en-US');
    }
  });

  it('CustomText shows a key without a translation unchanged, and nothing for no text', async () => {
    await render(<CustomText text="no_such_key_here" dynamicKey />);
    expect(screen.getByText('no_such_key_here')).toBeTruthy();
    const empty = await render(<CustomText />);
    expect(empty.toJSON()).toMatchObject({ type: 'Text' });
  });

  it('CustomText takes only keys of the tables, unless marked raw or a run-time key', async () => {
    // All three draw the same word; the difference lies in the type check, which reports the
    // directive itself if the line below it ever compiles.
    await render(
      <>
        {/* @ts-expect-error: "Retyr" is no key of the English table */}
        <CustomText text="Retyr" />
        <CustomText text="Retyr" raw />
        <CustomText text="Retyr" dynamicKey />
      </>,
    );
    expect(screen.getAllByText('Retyr')).toHaveLength(3);
  });

  it('CustomText follows a language change; a raw text stays as it is', async () => {
    await i18n.changeLanguage('en-US');
    await render(
      <>
        <CustomText text="Retry" />
        <CustomText text="Retry" raw />
      </>,
    );
    await act(() => setLocale('ms'));
    expect(screen.getByText('Cuba Lagi')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that the translated text no
    // longer reads "Retry".
    expect(screen.getByText('Retry')).toBeTruthy();
    await act(() => setLocale('en-US'));
    expect(screen.getAllByText('Retry')).toHaveLength(2);
  });

  it('CustomButton without an action is disabled and ignores taps', async () => {
    const onPressed = jest.fn();
    await render(
      <>
        <CustomButton child={<CustomText text="A" dynamicKey />} />
        <CustomButton onPressed={onPressed} child={<CustomText text="B" dynamicKey />} />
      </>,
    );
    expect(screen.getAllByRole('button')[0]).toBeDisabled();
    await fireEvent.press(screen.getByText('B'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Here the share keeps two decimals, 0.4567 giving 45.67%, unlike the whole percent of the
  // upload overlay.
  it.each([
    [0, '0.00%'],
    [0.4, '40.00%'],
    [0.4567, '45.67%'],
    [1, '100.00%'],
  ])('LoadingView2 at %s shows %s', async (progress, text) => {
    expect(progressText(progress)).toBe(text);
    await render(<LoadingView2 progress={progress} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('Picture is either named for screen readers or hidden from them', async () => {
    await render(
      <>
        <Picture source={1} label="Gold Member" testID="named" />
        <Picture source={1} decorative testID="decoration" />
      </>,
    );
    expect(screen.getByLabelText('Gold Member')).toBeTruthy();
    expect(screen.getByTestId('named').props).toMatchObject({
      accessible: true,
      accessibilityRole: 'image',
    });
    expect(screen.getByTestId('decoration').props).toMatchObject({
      accessible: false,
      importantForAccessibility: 'no',
      accessibilityLabel: '',
    });
  });

  // White gives way to black on the backgrounds where it would be too faint; a wanted colour that
  // can be read there is kept.
  it.each([
    // background, wanted, shown
    [colors.brand, colors.white, '#000000'],
    [colors.red, colors.white, '#000000'],
    [colors.green, colors.white, '#000000'],
    [colors.black, colors.white, colors.white],
    [colors.white, colors.black, colors.black],
    [colors.brown, colors.brand, colors.brand],
    [colors.primary, colors.white, '#000000'],
    ['transparent', colors.white, colors.white],
  ])('a label on %s wanted in %s is drawn in %s', (background, wanted, shown) => {
    expect(readableOn(background, wanted)).toBe(shown);
    const ratio = contrastRatio(background, shown);
    // A transparent background gives no colour to measure against, hence the undefined case; 4.5
    // is the WCAG AA minimum for normal text.
    if (ratio !== undefined) expect(ratio).toBeGreaterThanOrEqual(4.5);
  });

  it('CustomButton draws an unreadable label in a readable colour, and keeps its name', async () => {
    await render(
      <CustomButton
        onPressed={() => {}}
        child={<CustomText text="Retry" color={colors.white} />}
      />,
    );
    expect(screen.getByText('Retry')).toHaveStyle({ color: '#000000' });
    // Changing the colour must not cost the button its accessible name, which here matches the
    // label's text.
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});
