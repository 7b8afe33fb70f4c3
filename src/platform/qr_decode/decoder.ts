export type Decoder = typeof import('jsqr').default;

let decoder: Promise<Decoder> | undefined;

/**
 * The QR decoder, loaded when the first picture is read: starting the app does not need it (in
 * the browser it is a chunk of its own). A failed load is tried again by the next call.
 */
export function loadDecoder(): Promise<Decoder> {
  decoder ??= import('jsqr').then(
    (module) => module.default,
    (error: unknown) => {
      decoder = undefined;
      throw error;
    },
  );
  return decoder;
}
