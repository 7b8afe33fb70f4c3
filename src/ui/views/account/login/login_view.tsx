/*
 * Shows the login form and closes itself once the member is logged in, has registered or goes
 * back. The field texts live in the view model, while whether the password is hidden is local to
 * the screen. Login, registration and password reset are separate flows, and each awaits its
 * result before deciding whether to go on. A login that is not answered with a yes leaves the form
 * open.
 */
import { useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';

import { Picture } from '../../../ui_helper/picture';
import { answeredYes } from '../../../../core/utilities/blocking_request';
import { tr } from '../../../../core/utilities/i18n';
import { pop, push } from '../../../navigation/navigator';
import { colors } from '../../../theme/colors';
import { images } from '../../../theme/images';
import { CustomButton } from '../../../ui_helper/button';
import { EyeIcon } from '../../../ui_helper/eye_icon';
import { CustomText, dynamicText } from '../../../ui_helper/text';
import { showCustomDialog } from '../../../widget/common/dialog';
import { showCustomDialog6 } from '../../../widget/common/dialog6';
import { useViewModel } from '../../base_view';
import { BackgroundPicture } from '../../../ui_helper/full_screen';
import { FormScroll } from '../../../ui_helper/form_scroll';
import { useScreenCaptureBlock } from '../../use_screen_capture_block';

/** Log in with a phone number or account name, ask for a password reset, or go to registration. */
export function LoginView() {
  const model = useViewModel('LoginViewModel', (m) => m.viewModelInit());
  const { width } = useWindowDimensions();
  // Despite their names these are the plain texts of the two fields. Edits return through
  // `setField` under the same names.
  const { phoneController: phone, passwordController: password } = model;
  // Local state, so a newly opened screen starts with the password hidden.
  const [obscurePassword, setObscurePassword] = useState(true);

  useScreenCaptureBlock('login');

  const onLogin = async () => {
    Keyboard.dismiss();
    // A refusal and a missing answer both stop here, before any profile is loaded, and the screen
    // stays open.
    if (!answeredYes(await model.login(phone, password))) return;
    // The screen underneath must see the new member when this one closes.
    await model.retrieveProfile();
    // The member may have gone back while the profile was loading. A `pop` after that would close
    // the screen underneath instead of this one.
    if (!model.isDisposed) pop();
  };

  const onRegister = async () => {
    const result = await push('RegisterView');
    // Only an exact true closes the login screen as well; coming back with undefined leaves it
    // open.
    if (result === true) pop();
  };

  const onForgetPassword = async () => {
    const mobile = await showCustomDialog6();
    // Tests the type and not whether the text is empty: '' still goes on to the request, while a
    // dialog closed without a text sends nothing.
    if (typeof mobile !== 'string') return;
    const outcome = await model.forgetPassword(mobile);
    // The check also narrows `outcome`, which is what makes `outcome.answer` readable on the next
    // line. For other outcomes no dialog is opened from here.
    if (answeredYes(outcome))
      await showCustomDialog('success', dynamicText(outcome.answer.message));
  };

  const onBack = () => {
    Keyboard.dismiss();
    pop();
  };

  // Shared by the fields and the buttons so that their edges line up: a window 400 wide gives 320.
  // It follows the window, as `useWindowDimensions` renders again when the size changes.
  const fieldWidth = width * 0.8;
  // The two empty `flex` views at the ends of the column share the spare height and so centre the
  // form; this works because the column itself grows to fill the scroll area. Showing the password
  // changes the field, the icon and the button's label together, since all three read
  // `obscurePassword`.
  return (
    <View style={styles.fill}>
      <BackgroundPicture />
      <FormScroll contentContainerStyle={styles.column} endInView topInset testID="login-form">
        <View style={styles.flex} />
        <Picture
          source={images.logo}
          contentFit="contain"
          style={{ width: width * 0.6, height: 100 }}
          label={tr('app_logo')}
        />
        <TextInput
          value={phone}
          onChangeText={(value) => model.setField('phoneController', value)}
          placeholder={tr('phone/account')}
          placeholderTextColor={colors.white}
          accessibilityLabel={tr('phone/account')}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="username"
          style={[styles.field, { width: fieldWidth }]}
        />
        <View
          style={[styles.field, styles.passwordRow, { width: fieldWidth }]}
          testID="login-password-row"
        >
          <TextInput
            value={password}
            onChangeText={(value) => model.setField('passwordController', value)}
            placeholder={tr('password')}
            placeholderTextColor={colors.white}
            accessibilityLabel={tr('password')}
            secureTextEntry={obscurePassword}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            autoComplete={Platform.OS === 'web' ? 'current-password' : 'password'}
            importantForAutofill="yes"
            // A shown password still must not teach the keyboard.
            keyboardType={
              Platform.OS === 'android' && !obscurePassword ? 'visible-password' : 'default'
            }
            style={styles.passwordInput}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr(obscurePassword ? 'show_password' : 'hide_password')}
            onPress={() => setObscurePassword((v) => !v)}
            hitSlop={8}
            style={styles.eye}
          >
            <EyeIcon shown={!obscurePassword} />
          </Pressable>
        </View>
        <Pressable accessibilityRole="link" onPress={() => void onRegister()} style={styles.link}>
          <CustomText text="register_now" color={colors.white} fontSize={14} />
        </Pressable>
        <Pressable
          accessibilityRole="link"
          onPress={() => void onForgetPassword()}
          style={styles.link}
        >
          <CustomText text="forget_password" color={colors.white} fontSize={14} fontWeight="bold" />
        </Pressable>
        <CustomButton
          width={fieldWidth}
          height={60}
          elevation={0}
          onPressed={() => void onLogin()}
          style={styles.button}
          child={
            <CustomText text="login" color={colors.white} fontWeight="bold" fontFamily="Orbitron" />
          }
        />
        <CustomButton
          width={fieldWidth}
          height={35}
          elevation={0}
          color="transparent"
          onPressed={onBack}
          child={
            <CustomText text="back" color={colors.white} fontWeight="bold" fontFamily="Orbitron" />
          }
        />
        <View style={styles.flex} />
      </FormScroll>
    </View>
  );
}

// The browser draws its focus ring whatever the width; the row's own outline stands for it.
const NO_FOCUS_RING =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

/**
 * The password row takes `field` first and `passwordRow` second, and that order matters: the later
 * `height: 'auto'` replaces the fixed 60, which stays as a minimum. `minWidth: 0` lets the input
 * shrink so that the eye, which does not shrink, keeps its place. Off the web `NO_FOCUS_RING` is
 * undefined, and spreading it adds nothing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.night },
  column: { flexGrow: 1, alignItems: 'center', paddingVertical: 24 },
  flex: { flex: 1 },
  field: {
    height: 60,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 4,
    color: colors.white,
    paddingHorizontal: 12,
    fontSize: 16,
    marginTop: 16,
  },
  // Grows with large system text; the field gives way so the eye always stays in the row.
  passwordRow: { flexDirection: 'row', alignItems: 'center', height: 'auto', minHeight: 60 },
  // The row draws the outline; the inner field must not draw a second one when focused.
  passwordInput: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    color: colors.white,
    fontSize: 16,
    ...NO_FOCUS_RING,
  },
  eye: { flexShrink: 0 },
  link: { marginTop: 16, paddingVertical: 4 },
  button: { marginTop: 24, marginBottom: 8 },
});
