/*
 * Draws a logo and a button that opens the log-in screen, then has the waiting screen's model load
 * again. The handler awaits `push`, so the reload starts once LoginView has been left, whether or
 * not the visitor logged in.
 */
import { useWindowDimensions } from 'react-native';

import { ViewState } from '../../core/enums/viewstate';
import { currentProfile } from '../../core/store/current_profile';
import type { BaseModel } from '../../core/model/base_model';
import { push } from '../navigation/navigator';
import { colors } from '../theme/colors';
import { CustomButton } from './button';
import { AnimatedLogo, FullScreen } from './full_screen';
import { CustomText } from './text';

export interface ReloadableModel extends BaseModel {
  viewModelInit(): unknown;
}

/** The log-in prompt of screens that need a member; the screen loads again afterwards. */
export function AskLoginView({ model }: { model: ReloadableModel }) {
  const { width } = useWindowDimensions();
  const onPressed = async () => {
    // With a profile already present the press skips the log-in and only reloads.
    if (currentProfile.get() === undefined) await push('LoginView');
    // The screen behind may have gone while LoginView was open; its disposed model must not change
    // state or start a load.
    if (model.isDisposed) return;
    model.setState(ViewState.busy);
    void model.viewModelInit();
  };
  return (
    <FullScreen>
      <AnimatedLogo />
      <CustomButton
        width={width * 0.6}
        height={50}
        elevation={0}
        onPressed={() => void onPressed()}
        child={
          <CustomText
            text="Please login to continue"
            color={colors.white}
            fontWeight="bold"
            textAlign="center"
            fontFamily="Orbitron"
          />
        }
      />
    </FullScreen>
  );
}
