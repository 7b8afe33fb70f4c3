/**
 * @jest-environment jsdom
 */
import { cssClass, declarations } from './css_class.web';

describe('shared style classes', () => {
  // Plain numbers gain px, even zero, except in unitless properties such as opacity; strings pass
  // unchanged and undefined values are dropped.
  it.each([
    [{ borderRadius: 6, flexShrink: 0 }, 'border-radius:6px;flex-shrink:0'],
    [{ fontWeight: 'bold', padding: '0 4px' }, 'font-weight:bold;padding:0 4px'],
    [{ marginTop: -14, opacity: 0.5 }, 'margin-top:-14px;opacity:0.5'],
    [{ WebkitMask: 'none', mask: 'none' }, '-webkit-mask:none;mask:none'],
    [{ width: undefined, height: 0 }, 'height:0px'],
  ] as const)('%j reads as %s', (style, css) => {
    expect(declarations(style)).toBe(css);
  });

  it('adds each class to the page once', () => {
    const before = document.head.querySelectorAll('style').length;
    expect(cssClass('probe', { color: 'red' })).toBe('app-probe');
    // The name alone identifies a class, so the second style is ignored and red stays.
    expect(cssClass('probe', { color: 'blue' })).toBe('app-probe');
    const sheet = Array.from(document.styleSheets).flatMap((s) =>
      Array.from(s.cssRules).map((r) => r.cssText),
    );
    expect(sheet.filter((rule) => rule.startsWith('.app-probe'))).toEqual([
      '.app-probe {color: red;}',
    ]);
    // The first cssClass call creates the one style element; the repeated name adds neither an
    // element nor a rule.
    expect(document.head.querySelectorAll('style').length).toBe(before + 1);
  });
});
