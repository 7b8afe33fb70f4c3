import Svg, { Path } from 'react-native-svg';

import { colors } from '../theme/colors';

/**
 * The eye of the show/hide buttons of password fields, with one meaning everywhere: it draws what
 * a press does. A hidden password shows the eye (press to show), a shown one the crossed eye
 * (press to hide).
 */
export function EyeIcon({ shown, color = colors.white }: { shown: boolean; color?: string }) {
  const crossed = shown;
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID={crossed ? 'eye-crossed' : 'eye'}>
      <Path
        d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z"
        stroke={color}
        strokeWidth={2}
        fill="none"
      />
      <Path d="M12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6z" stroke={color} strokeWidth={2} fill="none" />
      {crossed && <Path d="M3 3l18 18" stroke={color} strokeWidth={2} />}
    </Svg>
  );
}
