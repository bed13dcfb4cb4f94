import { JsonKeyValueStore } from './json_key_value_store';
import { MemoryStorage } from './memory_storage';

/** Preferences kept in memory, for tests; `storage.items` shows what was written. */
export class FakeKeyValueStore extends JsonKeyValueStore {
  constructor(readonly storage = new MemoryStorage()) {
    super(storage);
  }
}
