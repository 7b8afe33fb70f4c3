import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '../navigation/navigator';
import { colors } from '../theme/colors';
import { MIN_ICON_CONTRAST, readableOn } from '../theme/contrast';
import { BackArrow } from '../ui_helper/back_arrow';
import type { TranslationKey } from '../../core/utilities/i18n';
import { CustomText, type TextContent } from '../ui_helper/text';

/** The title: a translation key, a fixed text (`raw`) or a key handed on at run time. */
export type TopBarTitle =
  | { title: TranslationKey; raw: false; dynamicKey?: false }
  | { title: string; raw: true; dynamicKey?: false }
  | { title: string; raw: false; dynamicKey: true };

/** What a top bar keeps clear of: the status bar above it, a cut-out at either side. */
export function useTopBarPadding() {
  const insets = useSafeAreaInsets();
  return { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right };
}

/** A top bar: the back arrow and a centred title. */
export function TopBar(props: TopBarTitle & { backgroundColor?: string }) {
  const { backgroundColor = colors.black } = props;
  const title: TextContent = props.raw
    ? { text: props.title, raw: true }
    : props.dynamicKey
      ? { text: props.title, dynamicKey: true }
      : { text: props.title };
  const padding = useTopBarPadding();
  return (
    <View style={[styles.bar, padding, { backgroundColor }]}>
      <BackArrow
        onPress={() => pop()}
        color={readableOn(backgroundColor, colors.white, MIN_ICON_CONTRAST)}
      />
      <View style={styles.title}>
        <CustomText
          {...title}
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
