/*
 * Draws the withdrawal screen and carries one submission from the button press to its result. The
 * view model holds the shared state: it decides whether the body is a spinner, a log-in prompt, an
 * error or the form, and the inputs write each edit straight back to it. A press runs the input
 * check, the submission and the handling of the outcome in that order, and only an answer with a
 * true status closes the screen. Picking a saved account locks the name and number and hides the
 * bank grid; a new account opens both.
 */
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { ViewState } from '../../../../core/enums/viewstate';
import { unhandled } from '../../../../core/utilities/blocking_request';
import { tr, type TranslationKey } from '../../../../core/utilities/i18n';
import { WithdrawViewModel } from '../../../../core/view_model/withdraw_viewmodel';
import { pop } from '../../../navigation/navigator';
import { colors } from '../../../theme/colors';
import { AskLoginView } from '../../../ui_helper/ask_login';
import { CustomButton } from '../../../ui_helper/button';
import { ErrorView } from '../../../ui_helper/error_view';
import { FormScroll } from '../../../ui_helper/form_scroll';
import { BackgroundPicture } from '../../../ui_helper/full_screen';
import { LoadingView } from '../../../ui_helper/loading';
import { CustomText, dynamicText } from '../../../ui_helper/text';
import { showCustomDialog } from '../../../widget/common/dialog';
import { DropDown } from '../../../widget/wallet/drop_down';
import { showResultUnknown } from '../../../widget/wallet/result_unknown';
import { LogoTile, tileWidth } from '../../../widget/wallet/choice_tile';
import { useViewModel } from '../../base_view';
import { useCurrentProfile } from '../../use_current_profile';
import { useScreenCaptureBlock } from '../../use_screen_capture_block';
import { TopBar } from '../../web_view';

/**
 * A controlled input: it shows whatever value the parent passes in, so an edit that onChange does
 * not store will not stay on screen. The label is a translation key, while the hint is finished
 * text that shows only as long as the value is empty.
 */
function Field({
  label,
  hint,
  value,
  onChange,
  editable = true,
  keyboardType,
  testID,
}: {
  label: TranslationKey;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * The amount field leaves this out, so it can be edited for saved and new accounts alike. False
   * blocks typing, marks the input as disabled for assistive technology and adds the readOnly
   * colour.
   */
  editable?: boolean;
  keyboardType: KeyboardTypeOptions;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <CustomText text={label} fontSize={12} />
      <TextInput
        value={value}
        onChangeText={onChange}
        editable={editable}
        placeholder={hint}
        placeholderTextColor={colors.grey}
        keyboardType={keyboardType}
        accessibilityLabel={tr(label)}
        aria-disabled={!editable}
        autoCorrect={false}
        style={[styles.input, !editable && styles.readOnly]}
        testID={testID}
      />
    </View>
  );
}

/**
 * Hands nothing back to the button that calls it: what the member learns of the result comes from
 * the dialogs and the navigation below.
 */
async function withdraw(model: WithdrawViewModel): Promise<void> {
  // A failed check ends here, before the submission starts, and leaves the form open with its
  // entries.
  if (!model.checkInput()) return;
  const outcome = await model.submitWithdrawal();
  switch (outcome.kind) {
    // There is no answer to read for this kind, so no success is claimed and the screen stays
    // open.
    case 'unknown':
      await showResultUnknown(model.balance.check);
      return;
    case 'answered':
      // A false status returns before the success dialog and before pop, so the form stays open
      // and its entries can be changed.
      if (!outcome.answer.status) return;
      // The message is run-time text from the answer, hence dynamicText and not a translation key.
      // The await keeps pop from running until the dialog's promise has settled.
      await showCustomDialog('success', dynamicText(outcome.answer.message), {
        dismissible: false,
      });
      pop();
      return;
    default:
      // Each outcome kind needs its own case above; one without a case ends up here and does not
      // close the screen.
      unhandled(outcome);
  }
}

/**
 * Keeps no state of its own and reads the model on every draw, so it depends on WithdrawView
 * redrawing after each notification.
 */
function WithdrawForm({ model }: { model: WithdrawViewModel }) {
  const chosen = model.selectedWithdraw;
  // Compared strictly with false, so having no selection counts as a new account: undefined !==
  // false is true. Only an entry whose isNew is exactly false locks the fields and hides the grid.
  const isNew = chosen?.isNew !== false;
  // Both the chosen account and the chosen bank are matched by object identity, so the model has
  // to select the very objects held in withdrawList and bankList; an equal copy would not be
  // marked. Bank names serve as React keys and must differ from one another.
  return (
    <FormScroll contentContainerStyle={styles.content}>
      <View style={styles.card} testID="withdraw-form">
        <DropDown
          label="Select Option"
          entries={model.withdrawList.map((w) => (w.isNew ? tr('Create a new bank') : w.bank))}
          current={chosen ? model.withdrawList.indexOf(chosen) : 0}
          onPick={(index) => {
            // The entries are mapped from withdrawList one to one and in order, so the picked
            // index fits the list directly. The guard ignores an index that has no account.
            const account = model.withdrawList[index];
            if (account) model.setSelectedWithdraw(account);
          }}
        />
        {isNew && (
          <View
            style={styles.grid}
            accessibilityRole="radiogroup"
            accessibilityLabel={tr('please_select_bank')}
          >
            {model.bankList.map((bank) => (
              <LogoTile
                key={bank.name}
                image={bank.img}
                name={bank.name}
                chosen={bank === model.selectedBank}
                onPress={() => model.setSelectedBank(bank)}
                style={{ width: tileWidth(3) }}
                dark
              />
            ))}
          </View>
        )}
        <Field
          label="account_name"
          hint={tr('please_enter_account_name')}
          value={model.accountNameController}
          onChange={(text) => model.setField('accountNameController', text)}
          editable={isNew}
          keyboardType="default"
          testID="withdraw-account-name"
        />
        <Field
          label="account_number"
          hint={tr('please_enter_account_number')}
          value={model.accountNumberController}
          onChange={(text) => model.setField('accountNumberController', text)}
          editable={isNew}
          keyboardType="number-pad"
          testID="withdraw-account-number"
        />
        {model.profile && (
          <View style={styles.field} testID="withdraw-balance">
            <CustomText text="withdrawable_balance" fontSize={12} />
            <CustomText
              text={`MYR ${model.profile.balance}`}
              raw
              fontSize={18}
              fontWeight="bold"
              style={styles.balance}
            />
          </View>
        )}
        <Field
          label="withdraw_amount"
          hint={`( MYR ${model.minWithdraw} - ${model.maxWithdraw} )`}
          value={model.amountController}
          onChange={(text) => model.editAmount(text)}
          keyboardType="decimal-pad"
          testID="withdraw-amount"
        />
        <CustomButton
          width="100%"
          style={styles.button}
          onPressed={() => void withdraw(model)}
          child={<CustomText text="withdraw" color={colors.white} fontWeight="bold" />}
        />
      </View>
    </FormScroll>
  );
}

/** Withdraw wallet credit to a saved payout account or to a new one; closes after a success. */
export function WithdrawView() {
  // The initialisation is started but not awaited, so the first draw shows whatever state the
  // model has reached by then.
  const model = useViewModel('WithdrawViewModel', (m) => void m.viewModelInit());
  useCurrentProfile(model);
  // Account names and numbers, banks and amounts stay out of screenshots.
  useScreenCaptureBlock('withdraw');
  // Any state not named here falls through to the form. The form is unmounted while the model is
  // busy, but the typed text lives in the model and does not go with it.
  let body;
  if (model.state === ViewState.busy) body = <LoadingView />;
  else if (model.state === ViewState.login) body = <AskLoginView model={model} />;
  else if (model.state === ViewState.error) {
    // Retrying runs the initialisation again on the same model, so viewModelInit has to cope with
    // being called more than once.
    body = <ErrorView onRetry={() => void model.viewModelInit()} />;
  } else {
    body = (
      <>
        <BackgroundPicture />
        <WithdrawForm model={model} />
      </>
    );
  }
  // The top bar stays outside the switched body, so it remains in place during loading, log-in and
  // errors.
  return (
    <View style={styles.screen} testID="withdraw-view">
      <TopBar title="withdraw" raw={false} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * In Field, readOnly comes after input in the style array, so its colour replaces the black one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.night },
  body: { flex: 1 },
  content: { padding: 16 },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  field: { marginTop: 16 },
  input: {
    borderBottomWidth: 1,
    borderColor: colors.grey,
    paddingVertical: 8,
    fontSize: 16,
    color: colors.black,
  },
  readOnly: { color: '#555555' },
  balance: { marginTop: 4 },
  button: { marginTop: 24 },
});
