import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '../navigation/navigator';
import { colors } from '../theme/colors';
import { readableOn } from '../theme/contrast';
import { BackArrow } from '../ui_helper/back_arrow';
import { CustomText } from '../ui_helper/text';

/** What a top bar keeps clear of: the status bar above it, a cut-out at either side. */
export function useTopBarPadding() {
  const insets = useSafeAreaInsets();
  return { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right };
}

/** A top bar: the back arrow and a centred title. */
export function TopBar({
  title,
  raw,
  backgroundColor = colors.black,
}: {
  title: string;
  raw: boolean;
  backgroundColor?: string;
}) {
  const padding = useTopBarPadding();
  return (
    <View style={[styles.bar, padding, { backgroundColor }]}>
      <BackArrow onPress={() => pop()} />
      <View style={styles.title}>
        <CustomText
          text={title}
          raw={raw}
          color={readableOn(backgroundColor, colors.white)}
          fontSize={16}
          fontWeight="bold"
          fontFamily="Orbitron"
          numberOfLines={1}
          textAlign="center"
        />
      </View>
      <View style={styles.barEnd} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, paddingHorizontal: 4 },
  barEnd: { width: 56 },
});
