/*
 * Turns a setting's icon description into an element of one fixed size. A description with a
 * builtIn name is drawn as vector lines in amber, and one with a picture name is looked up in a
 * table of bundled images. Callers need only the exported view, which makes that choice.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { BuiltInIcon, SettingIcon, SettingPicture } from '../../../core/model/setting_model';
import { colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { Picture } from '../../ui_helper/picture';

/**
 * The Record type demands an entry for each SettingPicture, so a new name without an image fails
 * the type check.
 */
const PICTURES: Record<SettingPicture, number> = {
  language: images.language,
  bonus: images.bonus,
  turnover: images.turnover,
  icon_withdraw: images.iconWithdraw,
  cut: images.cut,
  file: images.file,
  connection: images.connection,
  transfer: images.transfer,
};

const SIZE = 30;

/**
 * Paths are written on a 24 by 24 grid and scaled by 30 / 24 = 1.25, so the stroke of 2 appears
 * 2.5 wide. A name with no branch here would draw an empty square, without an error.
 */
function Drawn({ name, color }: { name: BuiltInIcon; color: string }) {
  // The const assertion keeps 'round' as a literal type, which the line cap property requires.
  const line = { stroke: color, strokeWidth: 2, fill: 'none', strokeLinecap: 'round' } as const;
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24">
      {name === 'login' && (
        <>
          <Path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4" {...line} />
          <Path d="M3 12h11M10 8l4 4-4 4" {...line} strokeLinejoin="round" />
        </>
      )}
      {name === 'logout' && (
        <>
          <Path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4" {...line} />
          <Path d="M9 12h12M17 8l4 4-4 4" {...line} strokeLinejoin="round" />
        </>
      )}
      {name === 'account-box' && (
        <>
          <Rect x={3} y={3} width={18} height={18} rx={3} {...line} />
          <Circle cx={12} cy={10} r={3} {...line} />
          <Path d="M6.5 18.5c1.2-2.4 3.1-3.5 5.5-3.5s4.3 1.1 5.5 3.5" {...line} />
        </>
      )}
      {name === 'document' && (
        <>
          <Path d="M6 3h8l4 4v14H6z" {...line} strokeLinejoin="round" />
          <Path d="M14 3v4h4M9 12h6M9 16h6" {...line} />
        </>
      )}
    </Svg>
  );
}

/** A menu entry's icon, 30 by 30: one of ours drawn here, or a picture. */
export function SettingIconView({ icon }: { icon: SettingIcon }) {
  // The in check also narrows the type, so icon.picture is known to exist below.
  if ('builtIn' in icon) return <Drawn name={icon.builtIn} color={colors.amber} />;
  return (
    <Picture
      source={PICTURES[icon.picture]}
      style={{ width: SIZE, height: SIZE }}
      contentFit="contain"
      // The cell's label names the entry.
      decorative
    />
  );
}
