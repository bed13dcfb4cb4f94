import AsyncStorage from '@react-native-async-storage/async-storage';
import { JsonKeyValueStore } from './json_key_value_store';

/** The device's preferences: texts, integers and booleans by key. */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** AsyncStorage on phones, localStorage on the web. */
export function openKeyValueStore(): Promise<KeyValueStore> {
  return Promise.resolve(new JsonKeyValueStore(AsyncStorage));
}
