import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { GameModel } from '../../../core/model/game_model';
import { GameWidget } from './game_widget';

const game = GameModel.fromJson({
  image: 'https://pictures.example/golden.png',
  code: 'GD',
  name: 'Golden Dragon',
  rebate_settings: { player_rate: '1.2' },
});

/** The system font size, set before the tile is drawn. */
function windowAt(fontScale: number) {
  const size = { width: 390, height: 844, scale: 2, fontScale };
  Dimensions.set({ window: size, screen: size });
}

afterEach(() => windowAt(1));

describe('a catalogue tile', () => {
  it.each([
    // font scale, the strip's height as laid out, how far the picture stops above the bottom
    [1, 17, 0],
    [2, 34, 17],
  ])('at font scale %d, a %d-point strip lifts the picture by %d', async (scale, strip, lift) => {
    windowAt(scale);
    await render(<GameWidget game={game} width={86} height={115} />);
    const rebate = screen.getByText('1.2%');
    await fireEvent(rebate, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 86, height: strip } },
    });
    const tile = screen.getByRole('button', { name: 'Golden Dragon 1.2%' });
    // The picture's box is the tile's first child; it reaches to the strip's normal top.
    const picture = tile.children[0];
    expect(typeof picture).toBe('object');
    const style = typeof picture === 'object' ? picture?.props.style : undefined;
    expect(StyleSheet.flatten(style)).toMatchObject({ bottom: lift });
  });
});
