import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ViewState } from '../../../core/enums/viewstate';
import type { TranslationKey } from '../../../core/utilities/i18n';
import { useViewModel } from '../../views/base_view';
import { colors } from '../../theme/colors';
import { CustomButton } from '../../ui_helper/button';
import { ErrorView } from '../../ui_helper/error_view';
import { LoadingView } from '../../ui_helper/loading';
import { CustomText } from '../../ui_helper/text';

const MESSAGE: TranslationKey = 'profile_not_loaded';

/**
 * In place of a page that needs the member, while the member is logged in but their profile
 * could not be fetched: a retry, never the log-in prompt.
 */
export function AwaitedProfileView() {
  const model = useViewModel('AwaitedProfileViewModel');
  if (model.state === ViewState.busy) return <LoadingView />;
  return <ErrorView message={MESSAGE} onRetry={() => void model.retry()} />;
}

/** The same as a card, in place of the member's card on a page that also serves visitors. */
export function AwaitedProfileCard({ tone = 'dark' }: { tone?: 'dark' | 'light' }) {
  const model = useViewModel('AwaitedProfileViewModel');
  const busy = model.state === ViewState.busy;
  const text = tone === 'dark' ? colors.white : colors.black;
  return (
    <View
      style={[styles.card, { backgroundColor: tone === 'dark' ? colors.black : colors.lightGrey }]}
      testID="awaited-profile"
    >
      <CustomText text={MESSAGE} color={text} fontSize={13} style={styles.message} />
      {busy ? (
        <ActivityIndicator color={colors.brand} accessibilityLabel="loading" />
      ) : (
        <CustomButton
          width={120}
          height={40}
          elevation={0}
          onPressed={() => void model.retry()}
          child={<CustomText text="Retry" color={colors.white} fontWeight="bold" />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: 90,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginHorizontal: 4,
    marginBottom: 8,
  },
  message: { flex: 1 },
});
