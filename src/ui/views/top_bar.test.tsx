/*
 * Renders the bar on two backgrounds, takes the colour of the first vector path in the rendered
 * tree and measures its contrast against that same background.
 */
import { render, screen } from '@testing-library/react-native';

import { ScreenFrame } from '../../test_support/screen';
import { colors } from '../theme/colors';
import { contrastRatio, MIN_ICON_CONTRAST } from '../theme/contrast';
import { TopBar } from './top_bar';

interface Node {
  type: string;
  props: Record<string, unknown>;
  children?: (Node | string)[] | null;
}

/** The fill of the first drawn path under the node, as "#RRGGBB" (the renderer keeps ARGB). */
function pathFill(node: Node | string): string | undefined {
  if (typeof node === 'string') return undefined;
  if (node.type === 'RNSVGPath') {
    // The shift makes the packed colour unsigned and the mask drops its alpha byte. Padding
    // restores leading zeros: 0xff00ff00 masks to 0xff00, prints as "ff00" and becomes "#00ff00".
    const argb = (node.props.fill as { payload: number }).payload >>> 0;
    return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  }
  for (const child of node.children ?? []) {
    const found = pathFill(child);
    if (found) return found;
  }
  return undefined;
}

describe('a top bar', () => {
  it.each([
    ['the lobby', colors.brand],
    ['a plain screen', colors.black],
  ])('on %s draws its back arrow so that it can be made out (3:1)', async (_, background) => {
    await render(
      <ScreenFrame>
        <TopBar title="Monsoon Slots" raw backgroundColor={background} />
      </ScreenFrame>,
    );
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // The search goes depth first, so this is the arrow's colour only while no other path is drawn
    // before it.
    const fill = pathFill(screen.toJSON() as Node);
    expect(fill).toBeDefined();
    expect(contrastRatio(background, fill!)).toBeGreaterThanOrEqual(MIN_ICON_CONTRAST);
  });
});
