import RenderHTML, {
  IMGElement,
  useIMGElementProps,
  type CustomBlockRenderer,
  type RenderersProps,
} from '@native-html/render';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PromotionModel } from '../../../core/model/promotion_model';
import { openExternalUrl } from '../../../core/utilities/url_safety';
import { showDialog } from '../../navigation/dialogs';
import { colors } from '../../theme/colors';
import { useCentredWidth } from '../../ui_helper/safe_width';
import { CustomText } from '../../ui_helper/text';
import { staticGlobalKey } from '../../views/tabbar_view_2_key';
import { DialogActions } from './dialog_actions';

const PADDING = 16;

// The description is the server's HTML: drawn as native views, no script ever runs, and a link
// opens only when it is http(s), in the system browser.
const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      void openExternalUrl(href, 'web');
    },
  },
};

// A picture the server gave no description is decoration to screen readers, also when it fails
// to load and its empty stand-in box shows.
const PromotionPicture: CustomBlockRenderer = (props) => {
  const picture = useIMGElementProps(props);
  if (picture.alt) return <IMGElement {...picture} />;
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      <IMGElement {...picture} />
    </View>
  );
};
const renderers = { img: PromotionPicture };

/** A promotion's details: its title, its HTML description and the way to the Deposit tab. */
export function CustomDialog3({
  promotion,
  languageKey,
  onResult,
}: {
  promotion: PromotionModel;
  languageKey: string;
  onResult: (ok: boolean) => void;
}) {
  const { width, height } = useWindowDimensions();
  const panelWidth = Math.min(width * 0.9, useCentredWidth());
  return (
    <View
      style={[styles.panel, { width: panelWidth, maxHeight: height * 0.85 }]}
      testID="promotion-dialog"
    >
      <CustomText
        text={promotion.name[languageKey] ?? ''}
        dynamicKey
        fontWeight="bold"
        textAlign="center"
        style={styles.title}
      />
      <ScrollView style={styles.description} contentContainerStyle={styles.descriptionContent}>
        <RenderHTML
          source={{ html: promotion.content[languageKey] ?? '' }}
          contentWidth={panelWidth - 2 * PADDING}
          renderersProps={renderersProps}
          renderers={renderers}
        />
      </ScrollView>
      <View style={styles.actions}>
        <DialogActions
          confirmKey="ok"
          onCancel={() => onResult(false)}
          onConfirm={() => onResult(true)}
        />
      </View>
    </View>
  );
}

/** Opens the details; "ok" takes the member to the main shell's Deposit tab. */
export async function showCustomDialog3(
  promotion: PromotionModel,
  languageKey: string,
): Promise<void> {
  const ok = await showDialog<boolean>(
    (close) => <CustomDialog3 promotion={promotion} languageKey={languageKey} onResult={close} />,
    { label: promotion.name[languageKey] || 'promotion' },
  );
  if (ok === true) staticGlobalKey.current?.selectTab('deposit');
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  title: { paddingHorizontal: PADDING, paddingTop: 20, paddingBottom: 8 },
  description: { flexGrow: 0, flexShrink: 1 },
  descriptionContent: { paddingHorizontal: PADDING },
  actions: { paddingVertical: 16 },
});
