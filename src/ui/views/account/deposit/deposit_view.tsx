/*
 * Draws the deposit page and runs the dialogs that follow a submission. What the member picks or
 * types goes to the view model through its setters and is read back from there on the next render.
 * Submitting checks the amount, sends the deposit and then, by the kind of outcome, opens a
 * payment page, shows a message or offers to cancel a deposit already under way. The page passes
 * through the busy, awaited-profile, login and error stages, in that order, before the form is
 * drawn.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { ViewState } from '../../../../core/enums/viewstate';
import { unhandled, type Answered } from '../../../../core/utilities/blocking_request';
import { tr, type TranslationKey } from '../../../../core/utilities/i18n';
import { toastKey, toastText } from '../../../../core/utilities/messages';
import { checkAddress } from '../../../../core/utilities/url_safety';
import { DepositViewModel } from '../../../../core/view_model/deposit_viewmodel';
import { clipboard } from '../../../../platform/clipboard';
import { gallery } from '../../../../platform/gallery';
import { push } from '../../../navigation/navigator';
import { colors } from '../../../theme/colors';
import { AskLoginView } from '../../../ui_helper/ask_login';
import { CustomButton } from '../../../ui_helper/button';
import { ErrorView } from '../../../ui_helper/error_view';
import { FormScroll } from '../../../ui_helper/form_scroll';
import { BackgroundPicture } from '../../../ui_helper/full_screen';
import { LoadingView } from '../../../ui_helper/loading';
import { Picture } from '../../../ui_helper/picture';
import { CustomText, dynamicText } from '../../../ui_helper/text';
import { AwaitedProfileView } from '../../../widget/common/awaited_profile';
import { showCustomDialog } from '../../../widget/common/dialog';
import { showCustomDialog2 } from '../../../widget/common/dialog2';
import { ChoiceTile, LogoTile, tileWidth } from '../../../widget/wallet/choice_tile';
import { showResultUnknown } from '../../../widget/wallet/result_unknown';
import { useViewModel } from '../../base_view';
import { useCurrentProfile } from '../../use_current_profile';
import { useScreenCaptureBlock } from '../../use_screen_capture_block';

export const RECEIPT_QUALITY = 70;

/** Puts a text on the clipboard and says so. */
export async function _copyText(text: string): Promise<void> {
  // The write is awaited first, so the toast appears only after the clipboard call has resolved.
  await clipboard.setString(text, {});
  toastText(`${tr('Copied ')}${text}`);
}

function SectionTitle({ text }: { text: TranslationKey }) {
  return (
    <CustomText text={text} color={colors.white} fontWeight="bold" style={styles.sectionTitle} />
  );
}

/** Runs a submission's dialogs: the result, the payment page's verdict, the pending question. */
async function submit(model: DepositViewModel): Promise<void> {
  // Read once, so the text that was checked is the same text that is sent.
  const amount = model.amountController;
  // A failed check ends here: nothing is sent, and this function shows nothing itself.
  if (!model.checkAmount(amount)) return;
  // A bank transfer is paid outside the app: whatever its answer carries, it opens no page.
  const bankTransfer = model.selectedBank?.isBankTransfer === true;
  // `bankTransfer` was taken before this await, so picking another channel while the request runs
  // does not change how its answer is treated.
  const outcome = await model.submitDeposit(amount);
  switch (outcome.kind) {
    // A refusal ends without a dialog from here, while an unknown outcome is told as such,
    // claiming neither success nor failure.
    case 'refused':
      return;
    case 'unknown':
      await showResultUnknown();
      return;
    case 'answered':
      return afterAnswer(model, outcome.answer, bankTransfer);
    default:
      // Reached only by a kind other than the three above, each of which returns.
      unhandled(outcome);
  }
}

/**
 * Sorts an answer by its `status`. With a true status and a non-empty text in `data`, a payment
 * channel opens that text as a page, while a bank transfer with the same answer goes straight to
 * the message dialog. With a false status only the value 'need_cancel' leads any further.
 */
async function afterAnswer(
  model: DepositViewModel,
  result: Answered['answer'],
  bankTransfer: boolean,
): Promise<void> {
  if (result.status) {
    // All three conditions must hold. The type check lets `data` be used as an address below, and
    // an empty text is treated like no address at all: the answer's message is shown instead.
    if (!bankTransfer && typeof result.data === 'string' && result.data !== '') {
      // The deposit is made and waits for its payment; a page the app will not open would leave
      // the member on a refusal with no way on, so say what happened and how to call it off.
      if (!checkAddress(result.data, 'web')) {
        // Returning here keeps a rejected address from ever reaching the web view page.
        await showCustomDialog('Attention', 'payment_page_refused');
        return;
      }
      // Resolves with the page's verdict. Only an exact true or false is reported; anything else,
      // such as undefined, ends without a dialog because it says nothing about the payment.
      const verdict = await push('CommonWebView', { url: result.data, title: 'DEPOSIT' });
      if (verdict === true) {
        // The model is told before the dialog opens, so its part does not wait for the member to
        // close the message.
        model.paymentApproved();
        await showCustomDialog('result', 'despoit_in_progress');
      } else if (verdict === false) await showCustomDialog('failed', 'deposit_failed');
      return;
    }
    // The message is the answer's own text, so it goes through `dynamicText` where the fixed
    // dialogs pass a key.
    await showCustomDialog('Result', dynamicText(result.message));
    // The receipt belonged to the deposit just answered, so it is dropped and does not linger for
    // the next one. The member may have left the page while the dialog was up, hence the look at
    // `isDisposed`.
    if (!model.isDisposed) model.setBankReceipt(undefined);
    return;
  }
  // Any other `data` on a false status ends here without a dialog from this function.
  if (result.data !== 'need_cancel') return;
  const ok = await showCustomDialog2('on_going_deposit', 'cancel_deposit_question', {
    confirmKey: 'cancel_deposit',
    cancelKey: 'keep_deposit',
  });
  // Cancelling needs an explicit true. Closing the question in some other way keeps the deposit,
  // as does leaving the page before answering.
  if (ok !== true || model.isDisposed) return;
  // The cancellation is a request of its own, with its own unknown outcome, so it is sorted again
  // instead of being taken as done.
  const cancelled = await model.cancelDeposit();
  switch (cancelled.kind) {
    case 'unknown':
      await showResultUnknown();
      return;
    case 'answered':
      if (cancelled.answer.status) {
        await showCustomDialog('success', dynamicText(cancelled.answer.message));
      }
      return;
    default:
      unhandled(cancelled);
  }
}

async function pickReceipt(model: DepositViewModel): Promise<void> {
  try {
    // The picker can come back without a picture. Both optional chains then give undefined, the
    // same value the remove button passes, so the model ends up with no receipt.
    const picture = await gallery.pickImage({ quality: RECEIPT_QUALITY });
    if (!model.isDisposed) model.setBankReceipt(picture?.uri, picture?.name);
  } catch {
    // Covers whatever throws inside the try, so a failed pick ends in a toast and not in an
    // unhandled rejection.
    toastKey('picture_unreadable');
  }
}

/**
 * Keeps no values of its own. The submit bar is drawn only once a channel is selected, and the
 * receipt button has two roles: it opens the picker while there is no receipt and removes the
 * receipt once there is one. Fixed amounts are marked by index, not by value, so two equal amounts
 * would not both look chosen.
 */
function DepositForm({ model }: { model: DepositViewModel }) {
  const { width } = useWindowDimensions();
  const channel = model.selectedBank;
  // Undefined when no method in the list matches the model's choice; the channel grid then falls
  // back to an empty list.
  const tile = model.depositMethodList.find((t) => t.method === model.depositMethod);
  // True only if `channel` is defined, which is what lets the payee lines below read
  // `channel.identify` without another check. That narrowing relies on both names being `const`.
  const bankTransfer = channel?.isBankTransfer === true;
  return (
    <View style={styles.page} testID="deposit-view">
      <BackgroundPicture />
      <FormScroll
        contentContainerStyle={styles.content}
        topInset
        // The tab bar below keeps the page clear of the navigation bar.
        bottomInset={false}
        footer={
          channel !== undefined && (
            <View style={styles.submitBar}>
              <CustomButton
                width="100%"
                height={50}
                onPressed={() => void submit(model)}
                child={<CustomText text="submit" color={colors.white} fontWeight="bold" />}
              />
            </View>
          )
        }
      >
        <SectionTitle text="deposit_model" />
        <View
          style={styles.grid}
          accessibilityRole="radiogroup"
          accessibilityLabel={tr('deposit_model')}
        >
          {model.depositMethodList.map((t) => (
            <LogoTile
              key={t.method}
              image={t.image}
              name={tr(t.title)}
              chosen={t.method === model.depositMethod}
              onPress={() => model.setDepositMethod(t.method)}
              style={{ width: tileWidth(4) }}
              lines={2}
            />
          ))}
        </View>

        <SectionTitle text="payment_channel" />
        <View
          style={styles.grid}
          accessibilityRole="radiogroup"
          accessibilityLabel={tr('payment_channel')}
        >
          {(tile?.list ?? []).map((c) => (
            <LogoTile
              key={c.id}
              image={c.image}
              name={c.name}
              chosen={c.id === channel?.id}
              onPress={() => model.setSelectedBank(c)}
              style={{ width: tileWidth(3) }}
            />
          ))}
        </View>

        {bankTransfer &&
          [channel.identify, channel.account].map((line, i) => (
            <Pressable
              key={i}
              style={styles.payee}
              accessibilityRole="button"
              accessibilityLabel={`${tr('copied')}: ${line}`}
              onPress={() => void _copyText(line)}
            >
              <CustomText text={line} raw color={colors.white} selectable />
            </Pressable>
          ))}

        <SectionTitle text="deposit_amount" />
        <View style={styles.amountRow}>
          <CustomText text="RM " raw color={colors.white} />
          <TextInput
            value={model.amountController}
            onChangeText={(text) => model.setField('amountController', text)}
            keyboardType="numeric"
            inputMode="numeric"
            accessibilityLabel={tr('deposit_amount')}
            style={styles.amountInput}
            autoCorrect={false}
            testID="deposit-amount"
          />
        </View>
        <View
          style={styles.grid}
          accessibilityRole="radiogroup"
          accessibilityLabel={tr('deposit_amount')}
        >
          {model.getFixedAmountList().map((amount, index) => (
            <ChoiceTile
              key={index}
              label={`RM ${amount}`}
              chosen={index === model.fixedAmountIndex}
              onPress={() => model.setFixedAmount(amount, index)}
              style={{ width: tileWidth(3) }}
            >
              <CustomText text={`RM ${amount}`} raw color={colors.white} />
            </ChoiceTile>
          ))}
        </View>

        {bankTransfer && (
          <>
            <SectionTitle text="bank_receipt" />
            {model.bankReceipt !== undefined && (
              <Picture
                source={{ uri: model.bankReceipt }}
                style={{ width: width / 2, height: 200, alignSelf: 'center', marginBottom: 8 }}
                contentFit="contain"
                label={tr('bank_receipt')}
                testID="receipt-preview"
              />
            )}
            <CustomButton
              width="100%"
              onPressed={() =>
                model.bankReceipt === undefined
                  ? void pickReceipt(model)
                  : model.setBankReceipt(undefined)
              }
              child={
                <CustomText
                  text={model.bankReceipt === undefined ? 'upload' : 'remove'}
                  color={colors.white}
                  fontWeight="bold"
                />
              }
            />
          </>
        )}

        <SectionTitle text="bonus_channel" />
        <View accessibilityRole="radiogroup" accessibilityLabel={tr('bonus_channel')}>
          {model.bonusList.map((bonus, index) => {
            // Compared by reference, unlike the channels, which are compared by `id`. The selected
            // bonus must be the very object held in `bonusList`; an equal copy would leave every
            // radio empty.
            const chosen = bonus === model.selectedBonus;
            return (
              <Pressable
                key={index}
                style={styles.bonusRow}
                accessibilityRole="radio"
                accessibilityLabel={bonus.label}
                aria-checked={chosen}
                onPress={() => model.setSelectedBonus(bonus)}
              >
                <CustomText text={bonus.label} raw color={colors.white} style={styles.bonusLabel} />
                <View style={styles.radio}>{chosen && <View style={styles.radioDot} />}</View>
              </Pressable>
            );
          })}
        </View>
      </FormScroll>
    </View>
  );
}

export interface DepositViewProps {
  /**
   * From the main shell: while this page is the tab shown, the number of the choice that showed
   * it, new at each choice of the tab (also of the tab already shown). Each new number refreshes
   * the page; the number it is built with does not, the watcher's first look starts it.
   */
  activeChoice?: number;
  /** In a shell that keeps every page, whether another tab's page is shown instead. */
  hidden?: boolean;
}

/** Tab 3: fund the wallet by bank transfer with a receipt, or on a payment page. */
export function DepositView({ activeChoice, hidden = false }: DepositViewProps) {
  const model = useViewModel('DepositViewModel');
  // The operator's accounts, the member's amounts and receipts stay out of screenshots.
  useScreenCaptureBlock('deposit', !hidden);

  // The first look starts the page for a member.
  const { profile, awaited } = useCurrentProfile(model, { lookAtOnce: true });

  // A ref, because remembering the number must not cause a render. Built with 3, the first effect
  // sees 3 again and does nothing; a change to 4 calls `viewInit` once; undefined leaves 4 in
  // place; a later 5 refreshes again.
  const refreshedFor = useRef(activeChoice);
  useEffect(() => {
    if (activeChoice === undefined || activeChoice === refreshedFor.current) return;
    // Recorded before the call, so an effect run again because `model` changed does not refresh
    // twice for one number.
    refreshedFor.current = activeChoice;
    void model.viewInit();
  }, [activeChoice, model]);

  // These returns must stay below the hooks, since React needs the same hooks on each render.
  // Their order counts too: while the model is busy, the loading view hides the other stages.
  if (model.state === ViewState.busy) return <LoadingView />;
  if (awaited) return <AwaitedProfileView />;
  if (profile === undefined || model.state === ViewState.login) {
    return <AskLoginView model={model} />;
  }
  // Retrying runs `viewModelInit`, not the `viewInit` used when the tab is chosen again.
  if (model.state === ViewState.error) {
    return (
      <ErrorView serverMessage={model.errorMessage} onRetry={() => void model.viewModelInit()} />
    );
  }
  return <DepositForm model={model} />;
}

/**
 * The radio is a circle because its radius is half its width. Its 2-wide border leaves 18 of the
 * 22 inside, so the centred 10-wide dot has 4 free on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.night },
  content: { padding: 12 },
  sectionTitle: { marginTop: 16, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  payee: {
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 6,
    padding: 12,
    marginTop: 8,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: colors.white,
    marginBottom: 8,
  },
  amountInput: { flex: 1, color: colors.white, fontSize: 16, paddingVertical: 8 },
  bonusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.4)',
  },
  bonusLabel: { flex: 1 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.brand },
  submitBar: { padding: 12 },
});
