/*
 * Renders the toast host and checks that messages can be read: the longest text of each language
 * fits the line limit and stays up long enough, and the banner's colours contrast enough. The long
 * texts come from the translation tables and from the simulator's message source, so a longer
 * message added there is tested without a change here. Fake timers drive the hiding.
 */
import { act, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { StyleSheet } from 'react-native';

import en from '../../../assets/translations/en-US.json';
import ms from '../../../assets/translations/ms.json';
import zh from '../../../assets/translations/zh-CN.json';
import { toastColours } from '../../ui/theme/colors';
import { contrastRatio, MIN_TEXT_CONTRAST } from '../../ui/theme/contrast';
import { toast, TOAST_LINES } from '.';

/**
 * On equal lengths the earlier text wins; an empty list makes reduce throw.
 */
const longest = (texts: string[]) => texts.reduce((a, b) => (b.length > a.length ? b : a));

// The server's messages, one row of English, Malay and Chinese each, as its source lists them.
const server = [
  ...readFileSync(join(__dirname, '../../../simulator/src/messages.ts'), 'utf8').matchAll(
    /\[\s*'([^']*)',\s*'([^']*)',\s*'([^']*)',?\s*\]/g,
  ),
].map((row) => [row[1]!, row[2]!, row[3]!]);

const cases: [string, string][] = [
  ['English table', longest(Object.values(en))],
  ['Malay table', longest(Object.values(ms))],
  ['Chinese table', longest(Object.values(zh))],
  ['English server messages', longest(server.map((row) => row[0]!))],
  ['Malay server messages', longest(server.map((row) => row[1]!))],
  ['Chinese server messages', longest(server.map((row) => row[2]!))],
];

/**
 * Lines a text needs at 200 % text in a 340-point toast: Latin letters about 0.6 em wide, Chinese
 * characters 1 em, plus a line for word breaks.
 */
function linesAtDoubleText(text: string, fontSize: number): number {
  const wide = text.match(/[\u3000-\u9fff\uff00-\uffef]/g)?.length ?? 0;
  // At font size 13, 100 Latin letters take 100 * 0.6 * 13 * 2 = 1560 points. The 32 taken off the
  // width below is the content's padding of 16 on both sides, which leaves 303, so the text needs
  // 6 lines, and 7 with the spare one.
  const width = (text.length - wide) * 0.6 * fontSize * 2 + wide * fontSize * 2;
  return Math.ceil(width / (340 - 5 - 32)) + 1;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing inside act lets React apply the updates that the timers set off before the next check.
 */
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

describe('a toast', () => {
  it.each(cases)(
    'shows the longest message of the %s whole, and long enough to read',
    async (_, text) => {
      // Guards the pattern that reads the source: if its layout changed and few rows matched, the
      // longest text would prove little.
      expect(server.length).toBeGreaterThan(20);
      await render(<toast.Host colours={toastColours} />);
      await act(async () => toast.show(text));
      const line = screen.getByText(text);
      const { fontSize } = StyleSheet.flatten(line.props.style);
      // A missing numberOfLines means no limit, hence Infinity.
      expect(line.props.numberOfLines ?? Infinity).toBeGreaterThanOrEqual(
        Math.min(TOAST_LINES, linesAtDoubleText(text, Number(fontSize))),
      );
      expect(linesAtDoubleText(text, Number(fontSize))).toBeLessThanOrEqual(TOAST_LINES);
      // The box grows with its text.
      const box = screen.getByTestId('toastTouchableContainer');
      expect(typeof StyleSheet.flatten(box.props.style).height).not.toBe('number');
      // A short message's time is not enough for a long one.
      await wait(2500);
      expect(screen.getByText(text)).toBeVisible();
      // Now 12.5 seconds in, beyond the 10-second cap on reading time.
      await wait(10000);
      expect(screen.queryByText(text)).not.toBeVisible();
    },
  );
});

describe('the in-app notification banner', () => {
  it('draws its title and its body readably (AA) on its own background', async () => {
    await render(<toast.Host colours={toastColours} />);
    await act(async () => toast.banner('Deposit approved', 'RM 50.00 is in your wallet'));
    const box = StyleSheet.flatten(screen.getByTestId('toastTouchableContainer').props.style);
    const background = String(box.backgroundColor);
    for (const text of ['Deposit approved', 'RM 50.00 is in your wallet']) {
      // Both lines are checked because title and body have colours of their own.
      const { color } = StyleSheet.flatten(screen.getByText(text).props.style);
      expect(contrastRatio(background, String(color))).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    }
  });
});
