import { Orbitron_400Regular } from '@expo-google-fonts/orbitron/400Regular';
import { Orbitron_700Bold } from '@expo-google-fonts/orbitron/700Bold';
import { Ubuntu_400Regular } from '@expo-google-fonts/ubuntu/400Regular';
import { Ubuntu_700Bold } from '@expo-google-fonts/ubuntu/700Bold';

/** Font families the screens name, loaded before the first screen. */
export const appFonts = {
  Orbitron: Orbitron_400Regular,
  'Orbitron-Bold': Orbitron_700Bold,
  Ubuntu: Ubuntu_400Regular,
  'Ubuntu-Bold': Ubuntu_700Bold,
};
