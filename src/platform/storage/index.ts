/*
 * Keeps texts on the phone by passing both calls straight to AsyncStorage and returning its
 * promises to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from '@/platform/storage/types';

export type { KeyValueStorage } from '@/platform/storage/types';

export const keyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
} satisfies KeyValueStorage;
