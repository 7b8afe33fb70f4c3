import { Image } from 'expo-image';

import { colors } from '../theme/colors';
import { images } from '../theme/images';
import { CustomButton } from './button';
import { FullScreen } from './full_screen';
import { CustomText } from './text';

export const DEFAULT_ERROR = 'Something went wrong,\nplease try again later';

export function ErrorView({
  onRetry,
  message = DEFAULT_ERROR,
}: {
  onRetry?: () => void;
  message?: string;
}) {
  return (
    <FullScreen>
      <Image source={images.logo} style={{ width: 100, height: 100 }} accessibilityLabel="logo" />
      <CustomText
        text={message}
        color={colors.white}
        textAlign="center"
        fontSize={16}
        style={{ marginVertical: 16 }}
      />
      <CustomButton
        onPressed={onRetry}
        child={<CustomText text="Retry" color={colors.white} fontWeight="bold" />}
      />
    </FullScreen>
  );
}
