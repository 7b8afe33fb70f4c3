import { Orbitron_400Regular, Orbitron_700Bold } from '@expo-google-fonts/orbitron';
import { Ubuntu_400Regular, Ubuntu_700Bold } from '@expo-google-fonts/ubuntu';

/** Font families the screens name, loaded before the first screen. */
export const appFonts = {
  Orbitron: Orbitron_400Regular,
  'Orbitron-Bold': Orbitron_700Bold,
  Ubuntu: Ubuntu_400Regular,
  'Ubuntu-Bold': Ubuntu_700Bold,
};
