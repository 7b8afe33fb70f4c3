/*
 * Offers the display languages as a radio list and saves the chosen one. A tap on a row hands its
 * name to the model, whose selectedLanguage decides which row is marked. The save button waits for
 * the model to save and restarts the app only if that succeeded; a failure leaves the page open
 * with a toast.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ViewState } from '../../../core/enums/viewstate';
import { tr } from '../../../core/utilities/i18n';
import { toastKey } from '../../../core/utilities/messages';
import { logger } from '../../../core/utilities/print_utils';
import { type LanguageName } from '../../../core/view_model/language_viewmodel';
import { appRestart } from '../../../platform/app_restart';
import { colors } from '../../theme/colors';
import { CustomButton } from '../../ui_helper/button';
import { BackgroundPicture } from '../../ui_helper/full_screen';
import { FormScroll } from '../../ui_helper/form_scroll';
import { LoadingView } from '../../ui_helper/loading';
import { CustomText } from '../../ui_helper/text';
import { useViewModel } from '../base_view';
import { LogoBar } from '../logo_bar';

/**
 * Keeps no state of its own: the parent compares each name with the model's selection and passes
 * the result in. The name serves as the translation key for the spoken label.
 */
function RadioRow({
  name,
  chosen,
  onPress,
}: {
  name: LanguageName;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={tr(name)}
      aria-checked={chosen}
      onPress={onPress}
      style={styles.row}
    >
      <View style={[styles.ring, chosen && styles.ringChosen]}>
        {chosen && <View style={styles.dot} />}
      </View>
      <CustomText text={name} color={colors.white} fontSize={16} />
    </Pressable>
  );
}

/** The display language; saving restarts the whole app in it. */
export function LanguageView() {
  const model = useViewModel('LanguageViewModel', (m) => m.init());

  // Handles a failed save itself, so the button can drop the promise without leaving that
  // rejection unhandled.
  const onSave = async () => {
    try {
      await model.save();
    } catch (error) {
      logger.d(`Language save failed: ${String(error)}`);
      toastKey('something went wrong, please try again later');
      // Without this return the app would restart although the save had failed, and the toast
      // would be lost with it.
      return;
    }
    appRestart.restart();
  };

  // The logo bar stays in place while the model is busy; only the part below it changes.
  return (
    <View style={styles.screen} testID="language-view">
      <BackgroundPicture />
      <LogoBar />
      {model.state === ViewState.busy ? (
        <LoadingView />
      ) : (
        <FormScroll contentContainerStyle={styles.page}>
          <View accessibilityRole="radiogroup" accessibilityLabel={tr('language')}>
            {model.languages.map((name) => (
              <RadioRow
                key={name}
                name={name}
                chosen={name === model.selectedLanguage}
                onPress={() => model.select(name)}
              />
            ))}
          </View>
          <CustomButton
            width="100%"
            height={48}
            elevation={0}
            onPressed={() => void onSave()}
            style={styles.save}
            child={<CustomText text="save" color={colors.night} fontWeight="bold" />}
          />
        </FormScroll>
      )}
    </View>
  );
}

/**
 * Each radius is half the side, which makes circles. Inside its border the ring has 18 points, so
 * the 10-point dot keeps 4 around it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.night },
  page: { paddingTop: 32, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 16 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChosen: { borderColor: colors.brand },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.brand },
  save: { marginTop: 24 },
});
