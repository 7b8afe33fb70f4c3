import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { maskText } from '../../core/utilities/print_utils';
import { appRestart } from '../../platform/app_restart';
import { colors } from '../theme/colors';
import { CustomButton } from './button';
import { CustomText } from './text';

/**
 * The line a caught render error leaves in the log of every build: the error's name and message,
 * with secret values masked, and the components it was thrown under (names only, no data).
 */
export function renderFailureLine(error: unknown, componentStack?: string | null): string {
  const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return `Render failed: ${maskText(what)}${componentStack ?? ''}`;
}

/** What a member sees in place of the app after a render error: the way back is a restart. */
function RenderFailed() {
  return (
    <View style={styles.page} testID="render-failed">
      <CustomText
        text="app_failed"
        color={colors.white}
        fontSize={18}
        fontWeight="bold"
        textAlign="center"
      />
      <CustomButton
        style={styles.button}
        onPressed={() => appRestart.restart()}
        child={<CustomText text="restart_app" color={colors.white} fontWeight="bold" />}
      />
    </View>
  );
}

/**
 * The root's catch for an error thrown while drawing any screen, which would otherwise leave a
 * blank page. The root mounts it anew on a restart, so the restarted app starts without the error.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /** Tells the browser's root not to log the error again, unmasked. */
  readonly logsWhatItCatches = true;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(renderFailureLine(error, info.componentStack));
  }

  override render(): ReactNode {
    return this.state.failed ? <RenderFailed /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.night,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  button: { marginTop: 24 },
});
