/*
 * Stores string preferences through AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

export const preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  clear: async (keep = []) => {
    // With nothing to keep, the whole store goes at once; otherwise only keys outside the list are
    // removed.
    if (keep.length === 0) return AsyncStorage.clear();
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(keys.filter((key) => !keep.includes(key)));
  },
} satisfies Preferences;
