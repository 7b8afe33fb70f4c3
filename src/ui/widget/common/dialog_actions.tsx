import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '../../../core/utilities/i18n';
import { CustomButton } from '../../ui_helper/button';
import { CustomText } from '../../ui_helper/text';
import { colors } from '../../theme/colors';

/** The red "cancel" and gold confirm buttons, side by side, at the foot of a dialog. */
export function DialogActions({
  confirmKey,
  cancelKey = 'cancel',
  onCancel,
  onConfirm,
  busy = false,
}: {
  confirmKey: TranslationKey;
  cancelKey?: TranslationKey;
  onCancel: () => void;
  onConfirm: () => void;
  /** While what the confirm button started is under way, neither button takes a tap. */
  busy?: boolean;
}) {
  return (
    <View style={styles.row}>
      <CustomButton
        width={120}
        color={colors.red}
        onPressed={busy ? undefined : onCancel}
        child={<CustomText text={cancelKey} color={colors.white} />}
      />
      <CustomButton
        width={120}
        onPressed={busy ? undefined : onConfirm}
        child={<CustomText text={confirmKey} color={colors.white} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
});
