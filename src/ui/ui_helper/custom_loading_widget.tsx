/*
 * Draws the app-wide loading overlay from the state held in `loadingOverlay`. The host copies that
 * store into React state at each notification and mounts the widget only while the overlay is
 * shown. The widget runs its fade for as long as it is mounted, and hands upload progress to a
 * separate element that turns it into a percentage.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Picture } from './picture';
import { CustomText } from './text';
import { tr, type TranslationKey } from '../../core/utilities/i18n';
import { loadingOverlay } from '../../core/utilities/loading_overlay';
import { colors } from '../theme/colors';
import { images } from '../theme/images';

/**
 * One direction of the fade: a full pulse, in and out, takes 600 ms.
 */
const FADE_MS = 300;

/**
 * The blocking overlay: a veil that swallows taps, and the small logo fading in and out on a
 * panel of its own, so that it never mixes with the buttons under the veil. During an upload the
 * panel also says how much has gone.
 */
export function CustomLoadWidget({ note, progress }: { note?: TranslationKey; progress?: number }) {
  // The lazy initialiser makes one value for the widget's whole life. As the effect depends on
  // that value alone, a redraw for new progress does not restart the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so unmounting must stop it.
    return () => loop.stop();
  }, [opacity]);
  // Note and progress are tested against undefined further down, so a progress of 0 still draws
  // its line, at 0 percent.
  return (
    <View
      style={styles.veil}
      testID="loading-overlay"
      accessibilityLabel="loading"
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.box} testID="loading-panel">
        <Animated.View style={{ opacity }}>
          <Picture source={images.logoSmall} style={styles.logo} decorative />
        </Animated.View>
        {progress !== undefined && <UploadProgress progress={progress} />}
      </View>
      {note !== undefined && (
        <View style={styles.notePanel} accessibilityLiveRegion="polite">
          <CustomText text={note} color={colors.white} textAlign="center" fontSize={14} />
        </View>
      )}
    </View>
  );
}

function UploadProgress({ progress }: { progress: number }) {
  // `progress` is a fraction from 0 to 1. Rounding down keeps 100 for a finished upload: 0.999
  // gives 99.
  const percent = Math.floor(progress * 100);
  // Translated once, since the same words are both drawn and read out as the label.
  const sent = tr('upload_sent', { percent: String(percent) });
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={sent}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      accessibilityLiveRegion="polite"
      testID="upload-progress"
    >
      <CustomText text={sent} raw color={colors.white} textAlign="center" />
    </View>
  );
}

/**
 * Builds a new object at each call, so `setOverlay` sees a changed reference and redraws after
 * every notification.
 */
const read = () => ({
  shown: loadingOverlay.isShown,
  note: loadingOverlay.note,
  progress: loadingOverlay.progress,
});

/** Mounted once at the root: draws the overlay while any view model holds it. */
export function LoadingOverlayHost() {
  const [overlay, setOverlay] = useState(read);
  // What `subscribe` returns becomes the effect's cleanup, run when the host unmounts.
  useEffect(() => loadingOverlay.subscribe(() => setOverlay(read())), []);
  return overlay.shown ? (
    <CustomLoadWidget note={overlay.note} progress={overlay.progress} />
  ) : null;
}

/**
 * The veil is positioned absolutely, so showing it does not shift the screen's layout, and its
 * `zIndex` lifts it over its siblings.
 */
const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    minWidth: 150,
    minHeight: 150,
    padding: 15,
    borderRadius: 24,
    backgroundColor: colors.night,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 120, height: 120 },
  notePanel: {
    marginTop: 16,
    marginHorizontal: 24,
    maxWidth: 320,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.night,
  },
});
