/*
 * Draws the sign-up form and runs a registration from the button press to the closing of the
 * screen. The view model holds the typed values and makes the requests, while the screen orders
 * the steps: local check, texted code, code dialog, bonus choice, profile refresh, close. The
 * registration itself runs inside the code dialog's callback, and its answer reaches the rest of
 * the flow through one shared object. The screen can close during a wait, so the model's disposed
 * flag is read before the dialog opens, before an answer is used and before the final `pop`.
 */
import { type ComponentProps } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { answeredYes, unhandled, type Answered } from '../../../../core/utilities/blocking_request';
import { tr, type TranslationKey } from '../../../../core/utilities/i18n';
import { push } from '../../../navigation/navigator';
import { useScreen } from '../../../navigation/screen';
import type { RootStackParamList } from '../../../navigation/routes';
import { colors } from '../../../theme/colors';
import { CustomButton } from '../../../ui_helper/button';
import { BackgroundPicture } from '../../../ui_helper/full_screen';
import { FormScroll } from '../../../ui_helper/form_scroll';
import { CustomText } from '../../../ui_helper/text';
import { showCustomDialog5 } from '../../../widget/common/dialog5';
import { showCustomDialog7 } from '../../../widget/common/dialog7';
import { useViewModel } from '../../base_view';
import { TopBar } from '../../top_bar';
import { useScreenCaptureBlock } from '../../use_screen_capture_block';

type Props = NativeStackScreenProps<RootStackParamList, 'RegisterView'>;
/**
 * The affiliate code is absent because its edits go through `onAffiliateCodeChanged` instead of
 * `setField`.
 */
type TextField = 'phoneField' | 'passwordField' | 'confirmPasswordField' | 'nameField';

function QrIcon() {
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24">
      <Path
        d="M3 3h8v8H3V3zm2 2v4h4V5H5zm8-2h8v8h-8V3zm2 2v4h4V5h-4zM3 13h8v8H3v-8zm2 2v4h4v-4H5zm8-2h2v2h-2v-2zm2 2h2v2h-2v-2zm2-2h2v2h-2v-2zm2 2h2v2h-2v-2zm-4 2h2v2h-2v-2zm2 2h2v2h-2v-2zm2-2h2v2h-2v-2zm-6 2h2v2h-2v-2z"
        fill={colors.white}
      />
    </Svg>
  );
}

/**
 * Leftover props are spread last, so a caller's `style` or `placeholder` replaces the one set
 * here. The type leaves out `value` and `onChangeText`, which keeps those two bound to `value` and
 * `onEdit`.
 */
function Field({
  label,
  hint,
  value,
  onEdit,
  end,
  ...input
}: {
  label: TranslationKey;
  hint: TranslationKey;
  value: string;
  onEdit: (value: string) => void;
  /**
   * Drawn inside the bordered row after the input, which gives up width for it through `flex: 1`.
   */
  end?: React.ReactNode;
} & Omit<ComponentProps<typeof TextInput>, 'value' | 'onChangeText'>) {
  return (
    <View style={styles.fieldBox}>
      <CustomText text={label} color={colors.white} fontSize={14} style={styles.label} />
      <View style={styles.fieldRow}>
        <TextInput
          value={value}
          onChangeText={onEdit}
          placeholder={tr(hint)}
          placeholderTextColor={colors.grey}
          accessibilityLabel={tr(label)}
          style={styles.input}
          {...input}
        />
        {end}
      </View>
    </View>
  );
}

// Passwords never autocorrect, never teach the keyboard and are offered to password managers only.
const SECRET = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
  autoComplete: 'new-password',
  contextMenuHidden: true,
} as const;

/** A visitor becomes a member: texted code, upline, welcome bonus; closes with true. */
export function RegisterView({ route }: Props) {
  const { params, pop } = useScreen('RegisterView', route);
  // Opened without params, the screen passes `undefined` to the model as the referral code.
  const { referralCode } = params ?? {};
  const model = useViewModel('RegisterViewModel', (m) => m.viewModelInit(referralCode));

  useScreenCaptureBlock('register');

  const onScan = async () => {
    Keyboard.dismiss();
    const text = await push('QrView');
    // Anything but a string, such as the result of a scanner closed without a scan, leaves the
    // affiliate code as it was.
    if (typeof text === 'string' && !model.isDisposed) await model.applyScannedText(text);
  };

  const onRegister = async () => {
    Keyboard.dismiss();
    if (!model.checkBeforeCode()) return;
    // Read once, so the code request, the test for an earlier code and the registration name the
    // same number even if the field changes during a wait.
    const phone = model.phoneField;
    const sent = answeredYes(await model.sendVerification(phone));
    if (model.isDisposed) return;
    // Told to wait for a new code, the member may still type the one already texted.
    if (!sent && !model.hasTextedCode(phone)) return;
    // Written by `check` while the dialog is open and read after it closes. `registering` is the
    // latest attempt, and `result` is set only by an accepted one.
    const done: { result?: Answered['answer']; registering?: Promise<unknown> } = {};
    // A refused code keeps the dialog open with the server's word, and the form as typed.
    const check = async (code: string) => {
      // The phone is fixed, but the other fields are read from the model again at each attempt.
      const attempt = model.register(
        model.passwordField,
        model.confirmPasswordField,
        model.nameField,
        phone,
        model.affiliateCodeField,
        code,
      );
      // Stored before the wait, so a dialog closed in the middle of the request still leaves a
      // promise to wait for below.
      done.registering = attempt;
      const outcome = await attempt;
      switch (outcome.kind) {
        // Neither case carries a server message. The empty string still differs from `undefined`,
        // which is returned only on success, and `done.result` stays unset.
        case 'refused':
        case 'no_answer':
          return '';
        case 'answered':
          if (!outcome.answer.status) return outcome.answer.message;
          done.result = outcome.answer;
          return undefined;
        default:
          return unhandled(outcome);
      }
    };
    // A failed send gets this far only when a code was texted earlier. The note is then the
    // refusal, a line break and the reminder; without a refusal the leading break is trimmed off
    // in the call below.
    const note = sent ? undefined : `${model.codeRefusal ?? ''}\n${tr('code_sent_earlier')}`;
    await showCustomDialog5({ check, note: note?.trim() });
    // Closed with the back key while the registration was out: its answer still decides.
    await done.registering;
    const result = done.result;
    // No accepted attempt means no member was confirmed, so the form stays open as typed.
    if (result === undefined || model.isDisposed) return;
    const bonuses = model.welcomeBonuses(result);
    // With no bonuses the choice is skipped and the flow goes straight to the profile.
    if (bonuses.length > 0) {
      const choice = await showCustomDialog7(bonuses);
      if (choice === undefined) return;
      await model.sendRegisterPromo(choice);
    }
    // The screen underneath must see the new member when this one closes.
    await model.retrieveProfile();
    if (!model.isDisposed) pop(true);
  };

  // Binds one field name and returns the edit handler for it, so each input writes to its own
  // value in the model.
  const field = (name: TextField) => (value: string) => model.setField(name, value);

  const upline = model.uplineLine;
  // Stays empty for a kind not listed below; the row is drawn all the same.
  let line = '';
  if (upline.kind === 'default') line = tr('no_upline_found');
  else if (upline.kind === 'found') line = `${tr('upline_found')} ${upline.name}`;
  else if (upline.kind === 'not_found') line = tr('upline_code_not_found');

  return (
    <View style={styles.fill} testID="register-view">
      <BackgroundPicture />
      <TopBar title="register" raw={false} />
      <FormScroll contentContainerStyle={styles.column}>
        <Field
          label="phone"
          hint="please_enter_phone"
          value={model.phoneField}
          onEdit={field('phoneField')}
          keyboardType="phone-pad"
          inputMode="numeric"
          autoComplete="tel"
        />
        <Field
          label="password"
          hint="enter_passowrd"
          value={model.passwordField}
          onEdit={field('passwordField')}
          {...SECRET}
        />
        <Field
          label="confirm_password"
          hint="enter_confirm_password"
          value={model.confirmPasswordField}
          onEdit={field('confirmPasswordField')}
          {...SECRET}
        />
        <Field
          label="name"
          hint="enter_name"
          value={model.nameField}
          onEdit={field('nameField')}
          autoComplete="name"
        />
        <Field
          label="affiliate_code"
          hint="enter_affilate_code"
          value={model.affiliateCodeField}
          onEdit={(value) => model.onAffiliateCodeChanged(value)}
          autoCapitalize="characters"
          autoCorrect={false}
          end={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('scan_qr_code')}
              onPress={() => void onScan()}
              hitSlop={8}
              style={styles.qrButton}
            >
              <QrIcon />
            </Pressable>
          }
        />
        <View style={styles.uplineLines} testID="upline-lines">
          <CustomText raw text={line} color={colors.white} fontSize={12} />
        </View>
        <CustomButton
          width="100%"
          height={50}
          elevation={0}
          onPressed={() => void onRegister()}
          style={styles.button}
          child={<CustomText text="register" color={colors.black} fontWeight="bold" />}
        />
      </FormScroll>
    </View>
  );
}

/**
 * Margins add up in React Native: the 14 below the last field and the -6 of `uplineLines` leave a
 * gap of 8, which keeps the upline text close to the code it describes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.night },
  column: { padding: 20, paddingBottom: 40 },
  fieldBox: { marginBottom: 14 },
  label: { marginBottom: 6 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 4,
    minHeight: 50,
  },
  input: { flex: 1, color: colors.white, fontSize: 16, paddingHorizontal: 12, minHeight: 48 },
  qrButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  uplineLines: { marginTop: -6, marginBottom: 8, gap: 2 },
  button: { marginTop: 16 },
});
