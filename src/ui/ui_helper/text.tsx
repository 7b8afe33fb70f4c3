import { Text, type StyleProp, type TextStyle } from 'react-native';

import { trDynamic, type TranslationKey } from '../../core/utilities/i18n';
import { useFitText } from './fit_text';
import { useLocale } from './use_locale';

export type FontWeight = TextStyle['fontWeight'];

/**
 * What a text shows: a key of the tables, a text shown as it is (`raw`), or a key known only at
 * run time (`dynamicKey`: the server's texts), which shows unchanged when it has no translation.
 */
export type TextContent =
  | { text?: TranslationKey; raw?: false; dynamicKey?: false }
  | { text?: string; raw: true; dynamicKey?: false }
  | { text?: string; raw?: false; dynamicKey: true };

export type CustomTextProps = TextContent & TextLook;

/** A key known only at run time, such as the server's message, where a part takes a text. */
export function dynamicText(key: string): TextContent {
  return { text: key, dynamicKey: true };
}

interface TextLook {
  color?: string;
  fontWeight?: FontWeight;
  textAlign?: TextStyle['textAlign'];
  fontSize?: number;
  fontFamily?: string;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  selectable?: boolean;
  /**
   * Shrink rather than break a word or cut a line when the system font size is large (to half
   * its size at most).
   */
  shrinkToFit?: boolean;
}

const BOLD = new Set<FontWeight>(['bold', '700', '800', '900', 700, 800, 900]);
const LOADED = new Set(['Orbitron', 'Ubuntu']);

function family(name: string, weight: FontWeight): string {
  if (name === 'SansSerif') return 'sans-serif';
  if (LOADED.has(name) && BOLD.has(weight)) return `${name}-Bold`;
  return name;
}

function StyledText({
  content,
  color = '#000000',
  fontWeight = 'normal',
  textAlign = 'auto',
  fontSize = 16,
  fontFamily = 'SansSerif',
  numberOfLines,
  style,
  selectable,
  shrinkToFit,
}: TextLook & { content: string }) {
  const fit = useFitText(shrinkToFit === true, numberOfLines === 1);
  return (
    <Text
      ref={fit}
      numberOfLines={numberOfLines}
      selectable={selectable}
      adjustsFontSizeToFit={shrinkToFit}
      minimumFontScale={shrinkToFit ? 0.5 : undefined}
      style={[
        { color, fontWeight, textAlign, fontSize, fontFamily: family(fontFamily, fontWeight) },
        style,
      ]}
    >
      {content}
    </Text>
  );
}

function TranslatedText(props: CustomTextProps) {
  // Subscribing redraws the text when the locale changes.
  useLocale();
  return <StyledText {...props} content={trDynamic(props.text ?? '')} />;
}

/** The one text of the app: every visible text goes through translation here. */
export function CustomText(props: CustomTextProps) {
  // Names, amounts and server messages need no lookup, and no locale subscription either.
  return props.raw ? (
    <StyledText {...props} content={props.text ?? ''} />
  ) : (
    <TranslatedText {...props} />
  );
}
