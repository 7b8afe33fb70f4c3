import { Platform, type ViewStyle } from 'react-native';

/**
 * A phone's browser takes a sideways swipe that the page leaves to it as Back (and at the shell's
 * root Back leaves the app): a carousel takes its horizontal touches itself and leaves only the
 * vertical ones to the browser's scrolling.
 */
export const takesSidewaysSwipes: ViewStyle | undefined =
  Platform.OS === 'web'
    ? ({ touchAction: 'pan-y' } as Record<string, string> as ViewStyle)
    : undefined;
