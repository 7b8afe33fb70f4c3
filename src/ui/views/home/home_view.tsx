import { View } from 'react-native';

// This tab's page is built with its own feature; until then the tab shows an empty page.
export function HomeView() {
  return <View style={{ flex: 1 }} />;
}
