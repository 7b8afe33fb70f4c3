import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from '../../ui_helper/picture';
import { ProgressRing } from './progress_ring';

/**
 * An undefined fraction means the progress is unknown, as before the first report or when the
 * total size is not given; 50 of 200 bytes gives 0.25.
 */
type Status = { loading: boolean; fraction: number | undefined; failed: boolean };

/** A picture from the network image cache, with a ring while it downloads. */
export function NetworkPicture({
  uri,
  style,
  label,
  bottom = false,
}: {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** What the picture shows; none when the control around it already names it. */
  label?: string;
  /** Cut a picture that is cropped from its top, keeping its bottom edge in view. */
  bottom?: boolean;
}) {
  const [shown, setShown] = useState(uri);
  const [status, setStatus] = useState<Status>({
    loading: true,
    fraction: undefined,
    failed: false,
  });
  // A recycled tile shows another game: start its download state again.
  if (shown !== uri) {
    setShown(uri);
    setStatus({ loading: true, fraction: undefined, failed: false });
  }
  return (
    <View style={[styles.box, style]}>
      <Picture
        {...(label === undefined ? { decorative: true } : { label })}
        source={uri === '' ? undefined : { uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        contentPosition={bottom ? 'bottom' : 'center'}
        cachePolicy="memory-disk"
        recyclingKey={uri}
        onLoadStart={() => setStatus({ loading: true, fraction: undefined, failed: false })}
        onProgress={({ loaded, total }) =>
          setStatus({
            loading: true,
            fraction: total > 0 ? loaded / total : undefined,
            failed: false,
          })
        }
        onLoad={() => setStatus({ loading: false, fraction: 1, failed: false })}
        onError={() => setStatus({ loading: false, fraction: undefined, failed: true })}
      />
      {status.loading && !status.failed && uri !== '' && (
        <View style={styles.centre} pointerEvents="none">
          <ProgressRing fraction={status.fraction} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.08)' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
