/*
 * Shows a member's details and a password form as two tabs under one top bar. The view model loads
 * the profile and holds both the details and the typed passwords; the component itself keeps only
 * the chosen tab and which passwords are masked. The model's state is looked at first, so loading,
 * login and error views replace the page of either tab. Taps and sideways swipes set the same tab
 * index, and saving hands over to the model.
 */
import { useMemo, useState } from 'react';
import { Keyboard, PanResponder, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ViewState } from '../../../../core/enums/viewstate';
import { tr, type TranslationKey } from '../../../../core/utilities/i18n';
import { useScreen, type ScreenRoute } from '../../../navigation/screen';
import { colors } from '../../../theme/colors';
import { AskLoginView } from '../../../ui_helper/ask_login';
import { CustomButton } from '../../../ui_helper/button';
import { ErrorView } from '../../../ui_helper/error_view';
import { EyeIcon } from '../../../ui_helper/eye_icon';
import { FormScroll } from '../../../ui_helper/form_scroll';
import { LoadingView } from '../../../ui_helper/loading';
import { CustomText } from '../../../ui_helper/text';
import { useViewModel } from '../../base_view';
import { TopBar } from '../../web_view';
import { useScreenCaptureBlock } from '../../use_screen_capture_block';

type Props = { route: ScreenRoute<'ProfileView'> };

/**
 * The position is the meaning: index 0 is the details page and 1 the password page, and the swipe,
 * the initial tab and the body all rely on that order.
 */
const TABS = ['Profile details', 'Change password'] as const;
/**
 * One name serves as the key into the model, into setField and into the record of masked fields.
 */
type PasswordField = 'currentPasswordField' | 'newPasswordField' | 'confirmPasswordField';

function Card({ title, children }: { title: TranslationKey; children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <CustomText text={title} fontWeight="bold" fontSize={16} style={styles.cardTitle} />
      {children}
    </View>
  );
}

/** A read-only line of the details card. No input hint, which would invite typing. */
function DetailField({ label, value }: { label: TranslationKey; value: string }) {
  return (
    <View style={styles.fieldBox}>
      <CustomText text={label} fontSize={14} color={colors.night} />
      <TextInput
        value={value}
        editable={false}
        accessibilityLabel={tr(label)}
        style={[styles.input, styles.disabled]}
      />
    </View>
  );
}

/**
 * Keeps no state of its own. The text and the mask come from the parent, and typing and the eye
 * button only report back, so nothing is lost when the tab change unmounts it.
 */
function PasswordInput({
  label,
  hint,
  value,
  hidden,
  onChange,
  onFlip,
}: {
  label: TranslationKey;
  hint: TranslationKey;
  value: string;
  hidden: boolean;
  onChange: (value: string) => void;
  onFlip: () => void;
}) {
  // The translated label names the input and also ends the eye button's label, which tells the
  // three eye buttons on the page apart for a screen reader.
  const name = tr(label);
  return (
    <View style={styles.fieldBox}>
      <CustomText text={label} fontSize={14} color={colors.night} />
      <View style={[styles.input, styles.passwordRow]}>
        <TextInput
          value={value}
          onChangeText={onChange}
          placeholder={tr(hint)}
          placeholderTextColor={colors.grey}
          accessibilityLabel={name}
          secureTextEntry={hidden}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          importantForAutofill="no"
          contextMenuHidden
          style={styles.passwordInput}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${tr(hidden ? 'show_password' : 'hide_password')}: ${name}`}
          onPress={onFlip}
          hitSlop={8}
        >
          <EyeIcon shown={!hidden} color={colors.night} />
        </Pressable>
      </View>
    </View>
  );
}

/** The member's details, read only, and the password change, as two tabs. */
export function ProfileView({ route }: Props) {
  // A route without params yields an empty object, so changePassword is undefined and the details
  // tab opens.
  const { changePassword } = useScreen('ProfileView', route).params ?? {};
  const model = useViewModel('ProfileViewModel', (m) => void m.viewModelInit());
  // Only a strict true opens the password tab. The value counts on the first render alone; params
  // that change later do not move the tab.
  const [tab, setTab] = useState(changePassword === true ? 1 : 0);
  const insets = useSafeAreaInsets();
  // Each password starts masked and is revealed separately. Since the record lives here, a
  // revealed field stays revealed after a visit to the other tab.
  const [hidden, setHidden] = useState<Record<PasswordField, boolean>>({
    currentPasswordField: true,
    newPasswordField: true,
    confirmPasswordField: true,
  });

  // Called for the whole screen and outside the state branches, as hooks must be, so it does not
  // depend on which tab is open.
  useScreenCaptureBlock('profile');

  // A sideways swipe over the page changes tab, as a tap on the tab bar does.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims only a clearly sideways drag and leaves the rest to scrolling and taps. With dx
        // 40 and dy 15 it is taken, since 40 exceeds both 30 and 30; with dy 25 it is not, since
        // 40 is below 50.
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 30 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        // A claimed drag still has to pass 60 to count: letting go at 45 changes nothing. Left
        // leads to tab 1 and right to tab 0, without wrapping round, so a swipe left on the
        // password tab stays there.
        onPanResponderRelease: (_e, g) => {
          if (g.dx < -60) setTab(1);
          else if (g.dx > 60) setTab(0);
        },
      }),
    [],
  );

  // The outcome is not used here; the page redraws from whatever the model then holds.
  const onSave = async () => {
    Keyboard.dismiss();
    await model.changePassword();
  };

  // A function returning an element, not a component defined in render, so the inputs keep their
  // identity and focus between renders. The flip works from the previous record and copies it,
  // leaving the other two fields as they were.
  const passwordInput = (field: PasswordField, label: TranslationKey, hint: TranslationKey) => (
    <PasswordInput
      label={label}
      hint={hint}
      value={model[field]}
      hidden={hidden[field]}
      onChange={(v) => model.setField(field, v)}
      onFlip={() => setHidden((h) => ({ ...h, [field]: !h[field] }))}
    />
  );

  let body: React.ReactNode;
  // The state is tested before the tab. The tab bar stays usable during a load, and the page
  // chosen meanwhile appears once the load ends.
  if (model.state === ViewState.busy) body = <LoadingView />;
  else if (model.state === ViewState.login) body = <AskLoginView model={model} />;
  else if (model.state === ViewState.error) {
    // Retry runs the same initialisation as the first mount.
    body = <ErrorView onRetry={() => void model.viewModelInit()} />;
  } else if (tab === 0) {
    body = (
      <FormScroll contentContainerStyle={styles.page} testID="profile-details">
        <Card title="PROFILE DETAILS">
          <DetailField label="name" value={model.nameField} />
          <DetailField label="Email" value={model.emailField} />
          <DetailField label="Upline" value={model.uplineField} />
          <DetailField label="Date of Birth" value={model.birthdayField} />
          <DetailField label="Contact Number" value={model.contactNumberField} />
          <DetailField label="Currency" value={model.currencyField} />
        </Card>
      </FormScroll>
    );
  } else {
    // The typed values are read from the model, so switching to the details and back does not
    // empty the form.
    body = (
      <FormScroll contentContainerStyle={styles.page} testID="change-password">
        <Card title="CHANGE PASSWORD">
          {passwordInput('currentPasswordField', 'Current password', 'Enter your current password')}
          {passwordInput('newPasswordField', 'New password', 'Enter your new password')}
          {passwordInput('confirmPasswordField', 'Confirm password', 'Confirm your password')}
          <CustomButton
            width="100%"
            height={48}
            elevation={0}
            onPressed={() => void onSave()}
            child={<CustomText text="save" color={colors.night} fontWeight="bold" />}
          />
        </Card>
      </FormScroll>
    );
  }

  // The swipe handlers sit on the body alone and leave the tab bar to its taps. The bar adds the
  // side insets itself, which keeps its labels clear of a notch in landscape.
  return (
    <View style={styles.screen} testID="profile-view">
      <TopBar title="Profile" raw={false} />
      <View
        style={[styles.tabs, { paddingLeft: insets.left, paddingRight: insets.right }]}
        accessibilityRole="tablist"
      >
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={tr(label)}
            aria-selected={tab === index}
            onPress={() => setTab(index)}
            style={[styles.tab, tab === index && styles.tabChosen]}
          >
            <CustomText
              text={label}
              fontSize={14}
              fontWeight="bold"
              color={tab === index ? colors.brand : colors.white}
            />
          </Pressable>
        ))}
      </View>
      <View style={styles.body} {...swipe.panHandlers}>
        {body}
      </View>
    </View>
  );
}

/**
 * The transparent 3-point border on an unchosen tab reserves the space of the coloured one, so
 * choosing a tab does not shift its label. The input style also frames the password row, where the
 * inner text input fills the height and the eye button shares the frame.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  tabs: { flexDirection: 'row', backgroundColor: colors.black },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabChosen: { borderBottomColor: colors.brand },
  body: { flex: 1 },
  page: { padding: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 16,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  cardTitle: { marginBottom: 16 },
  fieldBox: { marginBottom: 14, gap: 6 },
  input: {
    height: 48,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 6,
    paddingHorizontal: 12,
    fontSize: 16,
    color: colors.night,
  },
  disabled: { backgroundColor: colors.mist },
  passwordRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  passwordInput: { flex: 1, height: '100%', fontSize: 16, color: colors.night },
});
