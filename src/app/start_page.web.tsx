import { colors } from '../ui/theme/colors';

/**
 * The white page, as a bare element: the browser's first script then holds React's DOM renderer
 * and no more, and React Native's web components come with the app's chunk.
 */
export function StartPage() {
  return <div style={{ flex: 1, backgroundColor: colors.white }} data-testid="start-page" />;
}
