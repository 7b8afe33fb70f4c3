import { StatusBar } from 'react-native';

/**
 * The status bar's icons for what lies under them: dark over a white page, white over a dark one.
 * The one mounted last wins, so a screen pushed over another sets its own; the browser has none.
 */
export function StatusBarIcons({ over }: { over: 'white' | 'dark' }) {
  return <StatusBar barStyle={over === 'white' ? 'dark-content' : 'light-content'} />;
}
