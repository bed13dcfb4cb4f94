import { registerRootComponent } from 'expo';
import { keepOfflineShell } from './src/platform/offline_shell';
import { registerBackgroundHandler } from './src/platform/push_devices';
import { Main } from './src/main';

// Push messages for the background must have their handler before the root.
try {
  registerBackgroundHandler();
} catch {
  // No push configuration in this build: the start sequence carries on without it.
}
registerRootComponent(Main);
keepOfflineShell();
