import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from '@/platform/credential-store/types';

export type { CredentialStore } from '@/platform/credential-store/types';

// readable once the phone has been unlocked after a restart, and never moved to another device
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const credentialStore = {
  read: (name) => SecureStore.getItemAsync(name, options),
  write: (name, value) => SecureStore.setItemAsync(name, value, options),
  remove: (name) => SecureStore.deleteItemAsync(name, options),
} satisfies CredentialStore;
