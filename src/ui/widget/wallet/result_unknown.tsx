import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { RESULT_UNKNOWN_KEY } from '../../../core/utilities/blocking_request';
import { formatBalance } from '../../../core/utilities/amount';
import { tr } from '../../../core/utilities/i18n';
import type { BalanceCheck } from '../../../core/view_model/balance_check';
import { showDialog } from '../../navigation/dialogs';
import { colors } from '../../theme/colors';
import { CustomText } from '../../ui_helper/text';
import { CustomDialog } from '../common/dialog';

/** "Balance before: RM 1,250.50 · now: RM 1,245.50", once the profile read after the request answers. */
function BalanceLine({ check }: { check: BalanceCheck }) {
  const [now, setNow] = useState<string | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    void check.now.then((balance) => {
      if (alive) setNow(balance);
    });
    return () => {
      alive = false;
    };
  }, [check]);
  if (now === undefined) return null;
  return (
    <CustomText
      text={tr('balance_before_now', {
        before: formatBalance(check.before),
        now: formatBalance(now),
      })}
      raw
      fontWeight="bold"
      color={colors.black}
      textAlign="center"
      style={styles.line}
    />
  );
}

/**
 * Tells the member that a money request may or may not have gone through. A dialog rather than a
 * toast: it stays until it is read, and a stray tap outside does not close it. With the balances
 * around the request it adds what the profile read after it says, and guesses nothing.
 */
export function showResultUnknown(check?: BalanceCheck): Promise<void> {
  return showDialog<void>(
    (close) => (
      <CustomDialog
        title="Attention"
        message={RESULT_UNKNOWN_KEY}
        detail={check && <BalanceLine check={check} />}
        onClose={() => close()}
      />
    ),
    { label: tr('Attention'), dismissible: false },
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  line: { marginTop: 8 },
});
