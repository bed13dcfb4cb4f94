import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment; nothing secret goes into the
// config, which ships inside the app.
const env = process.env;

// The config loader compiles this file alone and cannot import src/config.ts;
// the default must stay the same as there. An empty value means "same origin"
// on the web, which a phone does not have: it gets the default too.
const DEFAULT_SERVICE_URL = 'http://127.0.0.1:8080';

function plainHttpHost(serviceUrl: string): string | null {
  const url = new URL(serviceUrl);
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:') return url.hostname;
  throw new Error(`EXPO_PUBLIC_SERVICE_URL must be http or https: ${serviceUrl}`);
}

const serviceHost = plainHttpHost(env.EXPO_PUBLIC_SERVICE_URL?.trim() || DEFAULT_SERVICE_URL);

// The Firebase files of the centre's project are never committed. Without
// them the native projects still generate and build, but push messaging
// cannot work on that build: Firebase has no project to register with.
const googleServicesFile = env.GOOGLE_SERVICES_JSON || undefined;
const googleServiceInfoPlist = env.GOOGLE_SERVICE_INFO_PLIST || undefined;
const firebaseApp =
  googleServicesFile || googleServiceInfoPlist ? ['@react-native-firebase/app'] : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velta',
  slug: 'velta',
  version: '1.0.0',
  orientation: 'portrait',
  // The app draws both appearances and follows the system's unless the resident chooses one.
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  web: { favicon: './assets/icon.png' },
  ios: {
    bundleIdentifier: env.IOS_BUNDLE_IDENTIFIER || 'kz.velta.app',
    googleServicesFile: googleServiceInfoPlist,
    supportsTablet: false,
  },
  android: {
    package: env.ANDROID_PACKAGE || 'kz.velta.app',
    googleServicesFile,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive_icon.png',
      monochromeImage: './assets/adaptive_icon.png',
      backgroundColor: '#0075FF',
    },
    // The session record lives in the secure store, whose own rules keep it
    // out of device-to-device transfers, which allowBackup does not stop.
    allowBackup: false,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
    // Added by the template or by libraries, and used by nothing in the app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      // NetInfo: Wi-Fi details, which the app never reads (checked at run time).
      'android.permission.ACCESS_WIFI_STATE',
      // expo-secure-store's biometric prompt: no entry asks for authentication.
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'com.google.android.gms.permission.AD_ID',
      // expo-calendar: an interview goes in through the system's own event
      // screen, which needs no access to the resident's calendars.
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
    ],
  },
  plugins: [
    ['./plugins/with_service_cleartext', { host: serviceHost }],
    './plugins/with_link_queries',
    // Before the two push plugins, so that it renames what they made.
    './plugins/with_notification_icon_name',
    ...firebaseApp,
    '@react-native-firebase/messaging',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    [
      'expo-notifications',
      { icon: './assets/ic_stat_logo_9.png', color: '#0075FF', defaultChannel: '0' },
    ],
    ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
    'expo-screen-orientation',
    // No calendar or reminders access is asked for (see the blocked permissions).
    ['expo-calendar', { calendarPermission: false, remindersPermission: false }],
  ],
});
