import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { cssClass } from '../../ui_helper/css_class.web';

// expo-image reports no progress in the browser: pictures are fetched here with a stream reader
// and kept as object URLs, the most recent few hundred of them.
const KEEP = 400;
const cache = new Map<string, string>();
const inFlight = new Map<string, Promise<string>>();
type Progress = (fraction: number | undefined) => void;
const watchers = new Map<string, Set<Progress>>();

function remember(uri: string, objectUrl: string): void {
  cache.set(uri, objectUrl);
  if (cache.size <= KEEP) return;
  const oldest = cache.keys().next().value;
  if (oldest === undefined) return;
  const stale = cache.get(oldest);
  cache.delete(oldest);
  if (stale) URL.revokeObjectURL(stale);
}

async function download(uri: string): Promise<string> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const total = Number(response.headers.get('content-length') ?? '0');
  const reader = response.body?.getReader();
  let blob: Blob;
  if (!reader) {
    blob = await response.blob();
  } else {
    const chunks: Uint8Array[] = [];
    let loaded = 0;
    let reported = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      loaded += value.byteLength;
      // A redraw per tenth is plenty for a thin ring.
      if (total > 0 && loaded / total - reported >= 0.1) {
        reported = loaded / total;
        for (const watch of watchers.get(uri) ?? []) watch(reported);
      }
    }
    blob = new Blob(chunks as BlobPart[], {
      type: response.headers.get('content-type') ?? 'image/*',
    });
  }
  const objectUrl = URL.createObjectURL(blob);
  remember(uri, objectUrl);
  return objectUrl;
}

function fetchPicture(uri: string): Promise<string> {
  let pending = inFlight.get(uri);
  if (!pending) {
    pending = download(uri).finally(() => inFlight.delete(uri));
    inFlight.set(uri, pending);
  }
  return pending;
}

type Status =
  | { kind: 'loading'; fraction: number | undefined }
  | { kind: 'ready'; src: string }
  // The stream could not be read (another origin without CORS): the image element loads it.
  | { kind: 'direct'; loaded: boolean }
  | { kind: 'failed' };

function initial(uri: string): Status {
  const hit = cache.get(uri);
  if (hit) return { kind: 'ready', src: hit };
  return uri === '' ? { kind: 'failed' } : { kind: 'loading', fraction: undefined };
}

/** A picture from the network, with a ring showing the downloaded fraction while it loads. */
export function NetworkPicture({
  uri,
  style,
  label,
}: {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** What the picture shows; none when the control around it already names it. */
  label?: string;
}) {
  return (
    <View style={[styles.box, style]}>
      <PictureLayers uri={uri} label={label} bottom={false} />
    </View>
  );
}

/**
 * The same picture filling its positioned parent, as a bare element: a catalogue builds one per
 * tile while it scrolls.
 */
export function PictureFill({
  uri,
  label,
  bottom = false,
}: {
  uri: string;
  label?: string;
  /** Cut a picture that is cropped from its top, keeping its bottom edge in view. */
  bottom?: boolean;
}) {
  return (
    <div className={FILL}>
      <PictureLayers uri={uri} label={label} bottom={bottom} />
    </div>
  );
}

function PictureLayers({
  uri,
  label,
  bottom,
}: {
  uri: string;
  label: string | undefined;
  bottom: boolean;
}) {
  const [shown, setShown] = useState(uri);
  const [status, setStatus] = useState<Status>(() => initial(uri));
  if (shown !== uri) {
    setShown(uri);
    setStatus(initial(uri));
  }

  useEffect(() => {
    if (uri === '' || cache.has(uri)) return;
    let live = true;
    const watch: Progress = (fraction) => live && setStatus({ kind: 'loading', fraction });
    const set = watchers.get(uri) ?? new Set<Progress>();
    set.add(watch);
    watchers.set(uri, set);
    fetchPicture(uri).then(
      (src) => live && setStatus({ kind: 'ready', src }),
      () => live && setStatus({ kind: 'direct', loaded: false }),
    );
    return () => {
      live = false;
      set.delete(watch);
      if (set.size === 0) watchers.delete(uri);
    };
  }, [uri]);

  const src = status.kind === 'ready' ? status.src : status.kind === 'direct' ? uri : undefined;
  const ring =
    status.kind === 'loading'
      ? status.fraction
      : status.kind === 'direct' && !status.loaded
        ? undefined
        : null;
  return (
    <>
      {src !== undefined && (
        // A bare image element: a catalogue draws hundreds of these while it scrolls.
        <img
          src={src}
          alt={label ?? ''}
          draggable={false}
          decoding="async"
          className={bottom ? `${IMG} ${IMG_BOTTOM}` : IMG}
          onLoad={() => status.kind === 'direct' && setStatus({ kind: 'direct', loaded: true })}
          onError={() => status.kind === 'direct' && setStatus({ kind: 'failed' })}
        />
      )}
      {ring !== null && status.kind !== 'failed' && status.kind !== 'ready' && (
        <Ring fraction={ring} />
      )}
    </>
  );
}

const RING = 28;
const STROKE = 2.5;

/**
 * The loading ring as one element: a catalogue mounts one per tile while it scrolls. The drawn
 * share is the downloaded fraction; while the size is unknown a quarter turns.
 */
function Ring({ fraction }: { fraction: number | undefined }) {
  const done = fraction === undefined ? 0.25 : Math.min(Math.max(fraction, 0), 1);
  const spin = useCallback(
    (node: HTMLDivElement | null) => {
      if (!node || fraction !== undefined) return;
      const turning = node.animate(
        [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }],
        {
          duration: 800,
          iterations: Infinity,
        },
      );
      return () => turning.cancel();
    },
    [fraction],
  );
  return (
    <div
      ref={spin}
      role="progressbar"
      aria-label="loading"
      aria-valuemin={fraction === undefined ? undefined : 0}
      aria-valuemax={fraction === undefined ? undefined : 100}
      aria-valuenow={fraction === undefined ? undefined : Math.round(done * 100)}
      className={RING_CLASS}
      style={{ background: `conic-gradient(${colors.brand} ${done * 360}deg, transparent 0deg)` }}
    />
  );
}

// A ring, not a disc: the middle is masked away.
const MASK = `radial-gradient(farthest-side, transparent calc(100% - ${STROKE}px), #000 calc(100% - ${STROKE}px))`;

const RING_CLASS = cssClass('picture-ring', {
  position: 'absolute',
  top: '50%',
  left: '50%',
  width: RING,
  height: RING,
  marginTop: -RING / 2,
  marginLeft: -RING / 2,
  borderRadius: '50%',
  pointerEvents: 'none',
  WebkitMask: MASK,
  mask: MASK,
});

const IMG = cssClass('picture-img', {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
});

const IMG_BOTTOM = cssClass('picture-img-bottom', { objectPosition: 'center bottom' });

const BACKDROP = 'rgba(255,255,255,0.08)';

const FILL = cssClass('picture-fill', {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  backgroundColor: BACKDROP,
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: BACKDROP },
});
