import { View } from 'react-native';

import { colors } from '../ui/theme/colors';

/** The white page shown while the app loads behind it. */
export function StartPage() {
  return <View style={{ flex: 1, backgroundColor: colors.white }} testID="start-page" />;
}
