import AsyncStorage from '@react-native-async-storage/async-storage';

import { TypedPreferenceStore } from './preference_store';

/** SharedPreferences-like storage on Android, localStorage in the browser. */
export function createAsyncStoragePreferenceStore(): TypedPreferenceStore {
  return new TypedPreferenceStore(AsyncStorage);
}
