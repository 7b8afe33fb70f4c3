// WCAG 2 contrast, so the kit can keep every label readable on its own background.

function channel(hex: string): number {
  const c = parseInt(hex, 16) / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque "#RRGGBB" (or "#RGB") colour; undefined for anything else. */
function luminance(colour: string): number | undefined {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour.trim());
  const full = short
    ? `#${short[1]!.repeat(2)}${short[2]!.repeat(2)}${short[3]!.repeat(2)}`
    : colour;
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})(ff)?$/i.exec(full.trim());
  if (!m) return undefined;
  return 0.2126 * channel(m[1]!) + 0.7152 * channel(m[2]!) + 0.0722 * channel(m[3]!);
}

export function contrastRatio(a: string, b: string): number | undefined {
  const la = luminance(a);
  const lb = luminance(b);
  if (la === undefined || lb === undefined) return undefined;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** AA for body text. */
export const MIN_TEXT_CONTRAST = 4.5;
/** AA for icons and other graphics a member must make out. */
export const MIN_ICON_CONTRAST = 3;

/**
 * The wanted colour when it is readable on the background (AA for text, or the given ratio),
 * else black or white, whichever reads better. Colours it cannot judge (transparent, gradients)
 * stay as wanted.
 */
export function readableOn(background: string, wanted: string, least = MIN_TEXT_CONTRAST): string {
  const ratio = contrastRatio(background, wanted);
  if (ratio === undefined || ratio >= least) return wanted;
  const black = contrastRatio(background, '#000000') ?? 0;
  const white = contrastRatio(background, '#FFFFFF') ?? 0;
  return black >= white ? '#000000' : '#FFFFFF';
}
