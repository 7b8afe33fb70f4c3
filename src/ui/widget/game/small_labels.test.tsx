/*
 * Checks that the catalogue's small labels stay legible: the badge of a disabled category as
 * rendered, and the size worked out for a closed tile's label in three languages.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import en from '../../../../assets/translations/en-US.json';
import ms from '../../../../assets/translations/ms.json';
import zh from '../../../../assets/translations/zh-CN.json';
import type { CategoryEntry } from '../../../core/model/category_model';
import { cellSize } from './catalogue_layout';
import { CategoryTabs } from './category_tabs';
import { labelSize } from './tile_labels';

// The narrowest tile a phone shows: 3 across the catalogue's 5 parts of 7 of a 360-point screen.
const NARROW_TILE = cellSize(((360 - 4) * 5) / 7, 3).width;

describe('the catalogue’s small labels', () => {
  it('a disabled category’s badge is at least 10 points and grows with the system font size', async () => {
    const entry: CategoryEntry = {
      title: 'Fishing',
      icon: '',
      data: [],
      posttype: 0,
      enable: false,
    };
    await render(<CategoryTabs categories={[entry]} selectedIndex={0} onTap={() => {}} />);
    const badge = screen.getByText('Coming\nsoon');
    expect(Number(StyleSheet.flatten(badge.props.style).fontSize)).toBeGreaterThanOrEqual(10);
    // Left unset, allowFontScaling counts as on in React Native, so only an explicit false fails.
    expect(badge.props.allowFontScaling).not.toBe(false);
    // With no cap given the fallback of 2 passes; a cap set between 0 and 2 fails.
    expect(badge.props.maxFontSizeMultiplier ?? 2).toBeGreaterThanOrEqual(2);
  });

  // Three languages times three pairs make nine cases. The 200-point tile leaves 200 - 16 = 184
  // points for the text, so a ten-letter label works out at 25 and is held to 16.
  it.each(
    [en, ms, zh].flatMap((table) => [
      [table.MAINTAINANCE, NARROW_TILE],
      [table.COMING_SOON, NARROW_TILE],
      [table.MAINTAINANCE, 200],
    ]),
  )('a closed tile’s "%s" is at least 10 points on a tile %i points wide', (label, width) => {
    expect(labelSize(label, width)).toBeGreaterThanOrEqual(10);
    expect(labelSize(label, width)).toBeLessThanOrEqual(16);
  });
});
