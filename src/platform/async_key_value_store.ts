import AsyncStorage from '@react-native-async-storage/async-storage';
import { JsonKeyValueStore } from './json_key_value_store';
import type { KeyValueStore } from './key_value_store';

/** AsyncStorage on phones, localStorage on the web. */
export function openKeyValueStore(): Promise<KeyValueStore> {
  return Promise.resolve(new JsonKeyValueStore(AsyncStorage));
}
