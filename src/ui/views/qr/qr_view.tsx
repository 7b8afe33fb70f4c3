/*
 * Shows the camera under a veil with a cut-out, offers the gallery as a second source, and closes
 * with the first code's text. Camera codes and decoded pictures meet in `finish`, which lets one
 * through only while the screen has the focus and nothing was taken before. Camera states come in
 * by callback and decide the message in the dark view, the permission toast and the settings
 * button. The overlay is drawn once layout has measured the area below the bar.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { tr, type TranslationKey } from '../../../core/utilities/i18n';
import { cameraScanner } from '../../../platform/camera_scanner';
import type { CameraState } from '../../../platform/camera_scanner/types';
import { gallery } from '../../../platform/gallery';
import { qrDecode } from '../../../platform/qr_decode';
import { toast } from '../../../platform/toast';
import { useScreen } from '../../navigation/screen';
import { colors } from '../../theme/colors';
import { CustomText } from '../../ui_helper/text';
import { useViewModel } from '../base_view';
import { LogoBar } from '../logo_bar';

export const NO_PERMISSION_MS = 4000;
const CORNER_RADIUS = 10;
/**
 * Reach of a corner mark along each side, counted from the square corner: 30, of which the arc
 * takes 10 and the straight part 20.
 */
const CORNER_MARK = 30;
/**
 * Without the bottom inset, which the band and the message above it both add; the two must use the
 * same sum or they would overlap.
 */
const BAND_HEIGHT = 100;

// Why the camera view is dark, said in its middle.
const DARK_REASON: Partial<Record<CameraState, TranslationKey>> = {
  refused: 'camera_not_allowed',
  refusedForGood: 'camera_not_allowed_settings',
  noCamera: 'camera_unavailable',
};

/** The cut-out is smaller on screens narrower or lower than 400 logical pixels. */
export function cutOutSize(width: number, height: number): number {
  // Either side is enough: 800 × 390 gives 200, while 400 × 400 gives 300.
  return width < 400 || height < 400 ? 200 : 300;
}

/**
 * Draws the veil and the four corner marks, centred in the given area, and lets touches through.
 * In an area of 360 × 600 with a size of 200, x is 80, y is 200, right is 280 and bottom is 400.
 */
function ScanOverlay({ width, height, size }: { width: number; height: number; size: number }) {
  const x = (width - size) / 2;
  const y = (height - size) / 2;
  const r = CORNER_RADIUS;
  const m = CORNER_MARK;
  const right = x + size;
  const bottom = y + size;
  // A closed rounded square, drawn clockwise from the end of the top left arc. Each edge stops `r`
  // short of its corner, and a quarter circle joins it to the next.
  const hole =
    `M${x + r} ${y}H${right - r}A${r} ${r} 0 0 1 ${right} ${y + r}V${bottom - r}` +
    `A${r} ${r} 0 0 1 ${right - r} ${bottom}H${x + r}A${r} ${r} 0 0 1 ${x} ${bottom - r}` +
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  // Four open strokes, clockwise from the top left. With x 80 and y 200 the first runs from (80,
  // 230) up to (80, 210), round to (90, 200) and on to (110, 200). They share the hole's radius,
  // so they follow its edge.
  const corners =
    `M${x} ${y + m}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}H${x + m}` +
    `M${right - m} ${y}H${right - r}A${r} ${r} 0 0 1 ${right} ${y + r}V${y + m}` +
    `M${right} ${bottom - m}V${bottom - r}A${r} ${r} 0 0 1 ${right - r} ${bottom}H${right - m}` +
    `M${x + m} ${bottom}H${x + r}A${r} ${r} 0 0 1 ${x} ${bottom - r}V${bottom - m}`;
  // The even-odd rule keeps the hole clear, as a point in it lies inside both outlines. Both run
  // clockwise, so the default non-zero rule would fill it with the veil too.
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Path d={`M0 0H${width}V${height}H0Z${hole}`} fill={colors.veil} fillRule="evenodd" />
      <Path d={corners} stroke={colors.brand} strokeWidth={8} fill="none" />
    </Svg>
  );
}

/** Reads a code with the back camera or from a gallery picture and closes with its text. */
export function QrView() {
  const { pop } = useScreen('QrView');
  useViewModel('QrViewModel');
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [body, setBody] = useState({ width: 0, height: 0 });
  const [paused, setPaused] = useState(false);
  // 'asking' has no entry in DARK_REASON, so no message appears before the camera reports a state.
  const [camera, setCamera] = useState<CameraState>('asking');
  const navigation = useNavigation();
  // The first code closes the screen; any later one is ignored.
  const taken = useRef(false);

  // The one way out with a code, for the camera and the gallery alike.
  const finish = useCallback(
    (text: string) => {
      // A gallery picture can finish decoding after the member left: the screen on top then is
      // another one, and closing it would lose what it holds.
      if (taken.current || !navigation.isFocused()) return;
      // A ref changes at once, while `paused` reaches the camera only with the next render; a code
      // delivered in between is stopped by this flag.
      taken.current = true;
      setPaused(true);
      pop(text === '' ? undefined : text);
    },
    [navigation, pop],
  );

  // Each state is stored, so a later one replaces the message. Only the two refusals raise a
  // toast; a missing camera is explained in the dark view alone.
  const onCameraState = useCallback((state: CameraState) => {
    setCamera(state);
    if (state === 'refused' || state === 'refusedForGood') {
      toast.show(tr('no Permission'), { position: 'bottom', durationMs: NO_PERMISSION_MS });
    }
  }, []);

  // The screen stays open, ready for another try, when the picker fails, when nothing is picked
  // and when the picture has no code. Cancelling is the silent one of these.
  const pickFromGallery = async () => {
    let picture;
    try {
      picture = await gallery.pickImage({ quality: 100 });
    } catch {
      toast.show(tr('picture_unreadable'));
      return;
    }
    if (!picture) return;
    // Stays undefined both when decoding fails and when no code is found, so the two end in the
    // same message.
    let text: string | undefined;
    try {
      text = await qrDecode.fromPicture(picture);
    } catch {
      // A picture that cannot be decoded holds no code the scanner can read either.
    }
    // Compared with undefined, not tested for truth: an empty text is still a code and closes the
    // screen with nothing. The focus check keeps the message from appearing over another screen.
    if (text !== undefined) finish(text);
    else if (navigation.isFocused()) toast.show(tr('no_qr_in_picture'));
  };

  // Without the toast, a press that opens nothing would look like a dead button.
  const openSettings = async () => {
    if (!(await cameraScanner.openSettings())) toast.show(tr('settings_unavailable'));
  };
  // Measured by the whole window, not the area under the bar: a 411 × 420 window still gives 300.
  const cutOut = cutOutSize(window.width, window.height);
  const darkReason = DARK_REASON[camera];
  // A plain refusal offers no settings, and neither does a platform that cannot open them.
  const offerSettings = camera === 'refusedForGood' && cameraScanner.canOpenSettings;

  // Runs again when the area changes, as on a rotation, so the overlay is centred anew.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBody({ width, height });
  };

  // Later children are drawn over earlier ones: the camera lies lowest, then the veil, the message
  // and the band, whose buttons thus stay uncovered.
  return (
    <View style={styles.screen} testID="qr-view">
      <LogoBar backgroundColor={colors.black} />
      <View style={styles.body} onLayout={onLayout}>
        <cameraScanner.View onCode={finish} onCameraState={onCameraState} paused={paused} />
        {body.width > 0 && <ScanOverlay width={body.width} height={body.height} size={cutOut} />}
        {darkReason !== undefined && (
          <View style={[styles.reason, { bottom: BAND_HEIGHT + insets.bottom }]}>
            <CustomText
              text={darkReason}
              color={colors.white}
              textAlign="center"
              // Inside the cut-out, clear of its corner marks.
              style={[styles.reasonText, { maxWidth: cutOut - 24 }]}
            />
          </View>
        )}
        {/* The band's veil runs under the navigation bar; its button stays above it. */}
        <View
          style={[
            styles.band,
            {
              height: BAND_HEIGHT + insets.bottom,
              paddingBottom: insets.bottom,
              paddingLeft: insets.left,
              paddingRight: insets.right,
            },
          ]}
        >
          <Pressable
            accessibilityRole="button"
            onPress={() => void pickFromGallery()}
            style={styles.bandButton}
          >
            <CustomText text="Gallery" color={colors.white} fontWeight="bold" fontSize={18} />
          </Pressable>
          {offerSettings && (
            <Pressable
              accessibilityRole="button"
              onPress={() => void openSettings()}
              style={[styles.bandButton, styles.bandDivider]}
            >
              <CustomText
                text="open_settings"
                color={colors.white}
                fontWeight="bold"
                fontSize={18}
                textAlign="center"
              />
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The band's height here is only the base: the inline style comes later in the array and wins,
 * with the bottom inset added.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAND_HEIGHT,
    backgroundColor: 'rgba(0,0,0,0.5)',
    flexDirection: 'row',
  },
  bandButton: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  bandDivider: { borderLeftWidth: 1, borderColor: 'rgba(255,255,255,0.5)' },
  reason: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  reasonText: {
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.veil,
  },
});
