import { Image, type ImageProps } from 'expo-image';
import { Platform } from 'react-native';

type Shared = Omit<
  ImageProps,
  | 'accessible'
  | 'accessibilityLabel'
  | 'accessibilityRole'
  | 'alt'
  | 'aria-label'
  | 'aria-hidden'
  | 'importantForAccessibility'
>;

/** A picture says what it shows (`label`, already translated) or is `decorative`: never neither. */
export type PictureProps = Shared & ({ label: string; decorative?: never } | { decorative: true });

/** The one picture of the app, so screen readers (TalkBack, the browser's) get each one right. */
export function Picture(props: PictureProps) {
  if ('decorative' in props && props.decorative) {
    const { decorative: _, ...rest } = props;
    // An empty alternative text is how the browser build marks a picture as decoration.
    return (
      <Image {...rest} accessible={false} importantForAccessibility="no" accessibilityLabel="" />
    );
  }
  const { label, ...rest } = props as Shared & { label: string };
  return (
    <Image
      {...rest}
      accessible
      accessibilityLabel={label}
      // The browser's picture already is an image with its alternative text; a role on its
      // wrapper would ask for a second name.
      accessibilityRole={Platform.OS === 'web' ? undefined : 'image'}
    />
  );
}
