import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// Android 11+ hides other apps from canOpenURL unless the manifest names the
// intents it asks about; document links may be http as well as https.
const SCHEMES = ['http', 'https'];
const VIEW = 'android.intent.action.VIEW';

const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    const queries = (manifest.queries ??= []);
    const query = queries[0] ?? (queries[0] = {});
    const intents = (query.intent ??= []);
    const asked = queries
      .flatMap((each) => each.intent ?? [])
      .filter((intent) => intent.action?.some((action) => action.$['android:name'] === VIEW))
      .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']));
    for (const scheme of SCHEMES.filter((scheme) => !asked.includes(scheme))) {
      intents.push({
        action: [{ $: { 'android:name': VIEW } }],
        category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return config;
  });

export default withLinkQueries;
