import { cleanup, configure } from '@testing-library/react-native/pure';
import { closeHoldersInUse } from './holders_in_use';

// A screen that waits for a real server's answer may take a while to show it
// on a busy machine; `findBy…` and `waitFor` only wait that long on a failure.
configure({ asyncUtilTimeout: 10_000 });

// The screen goes the moment its test ends (before the library's own clean-up,
// which first lets timers run): no list's batching timer or late answer then
// updates a screen that nobody looks at any more.
afterEach(() => {
  cleanup();
  closeHoldersInUse();
});
