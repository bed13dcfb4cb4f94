import fs from 'node:fs';
import path from 'node:path';
import { type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

// expo-notifications writes the small icon as "notification_icon"; the app's
// notifications name it "ic_stat_logo_9". List this plugin before
// expo-notifications and @react-native-firebase/messaging: mods of earlier
// plugins run later, so this one sees their files and manifest entries.
const GENERATED = 'notification_icon';
const NAME = 'ic_stat_logo_9';

const withNotificationIconName: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application?.[0];
    for (const item of application?.['meta-data'] ?? []) {
      if (item.$['android:resource'] === `@drawable/${GENERATED}`) {
        item.$['android:resource'] = `@drawable/${NAME}`;
      }
    }
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const res = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const folder of fs.readdirSync(res)) {
        const generated = path.join(res, folder, `${GENERATED}.png`);
        if (folder.startsWith('drawable') && fs.existsSync(generated)) {
          fs.renameSync(generated, path.join(res, folder, `${NAME}.png`));
        }
      }
      return config;
    },
  ]);
};

export default withNotificationIconName;
