import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The widest a box centred on the screen may be and keep clear of a cut-out at either side. */
export function useCentredWidth(): number {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return Math.max(width - 2 * Math.max(insets.left, insets.right), 0);
}
