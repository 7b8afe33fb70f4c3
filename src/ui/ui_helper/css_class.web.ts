import type { CSSProperties } from 'react';

// Numbers in these properties carry no unit; every other number is in pixels.
const UNITLESS = new Set([
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'opacity',
  'zIndex',
  'lineHeight',
]);

let sheet: CSSStyleSheet | undefined;
const defined = new Set<string>();

/** The style as CSS declarations, as the browser's own style attribute would read them. */
export function declarations(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => {
      const name = key.startsWith('Webkit')
        ? `-webkit-${key
            .slice(6)
            .replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
            .replace(/^-/, '')}`
        : key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const text =
        typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value as string);
      return `${name}:${text}`;
    })
    .join(';');
}

/**
 * A class for a style that many elements share. An element that builds the same inline style
 * on every draw costs the browser a style write per property; a class is written once.
 */
export function cssClass(name: string, style: CSSProperties): string {
  const className = `app-${name}`;
  if (defined.has(className)) return className;
  const rules = declarations(style);
  defined.add(className);
  if (typeof document === 'undefined') return className;
  if (!sheet) {
    const element = document.createElement('style');
    document.head.appendChild(element);
    sheet = element.sheet ?? undefined;
  }
  sheet?.insertRule(`.${className}{${rules}}`, sheet.cssRules.length);
  return className;
}
