// Generates the native projects in scratch copies of the project (one per
// kind of build setting) and checks what the phone builds would ask for:
// permissions, plain HTTP, backups, links, the notification icon, Firebase.
// `node scripts/check_prebuild.mjs`; exits non-zero when a rule is broken.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(path.join(root, 'package.json'));
/**
 * Loaded through the project's own `require`, so the manifests are read with the same Expo tools
 * that the app has installed.
 */
const { AndroidConfig, XML } = require('expo/config-plugins');
const plist = require('@expo/plist').default;
const run = promisify(execFile);

/**
 * An undefined `serviceUrl` leaves the variable unset, so the app's own default applies.
 * `plainHttpHost` is the one host that both platforms must allow over plain HTTP, and null means
 * there must be none. A case without `firebase` must show no trace of the Firebase files.
 */
const CASES = [
  { name: 'default service, no Firebase files', serviceUrl: undefined, plainHttpHost: '127.0.0.1' },
  {
    name: 'plain HTTP service',
    serviceUrl: 'http://192.168.10.20:8080',
    plainHttpHost: '192.168.10.20',
  },
  {
    name: 'https service with Firebase files',
    serviceUrl: 'https://queue.example.kz',
    plainHttpHost: null,
    firebase: true,
  },
];

const permission = (name) => `android.permission.${name}`;
// The network, notifications (with vibration), what Firebase messaging needs
// to keep its connection, and the start-up signal on which the system sets
// the interview reminders again: nothing else may reach the merged manifest.
const USED = new Set(
  [
    'INTERNET',
    'POST_NOTIFICATIONS',
    'VIBRATE',
    'ACCESS_NETWORK_STATE',
    'WAKE_LOCK',
    'RECEIVE_BOOT_COMPLETED',
  ].map(permission),
);
/**
 * These must stand in the app's own manifest; a library bringing them in is not enough.
 */
const REQUESTED = ['INTERNET', 'POST_NOTIFICATIONS'].map(permission);
/**
 * Looked for in the merged list, so a name passes either because nothing asks for it or because
 * the app's manifest removes it. None of them is in USED, so one that gets through is reported
 * twice.
 */
const BLOCKED = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'RECORD_AUDIO',
].map(permission);
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'coverage',
  'secrets',
]);

/**
 * Makes a throwaway project and the environment to run prebuild with. The caller owns the returned
 * folder and must delete it.
 */
async function scratchCopy(settings) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velta-prebuild-'));
  fs.cpSync(root, dir, {
    recursive: true,
    // Only the first part of the relative path is compared: `ios/Podfile` is left out, while a
    // folder named `ios` deeper in the tree is copied. Leaving out `android` and `ios` makes
    // prebuild generate both afresh.
    filter: (source) => !NOT_COPIED.has(path.relative(root, source).split(path.sep)[0]),
  });
  // Linked rather than copied, as the installed packages are large and the cases can share them.
  // Removing the scratch folder later removes the link, not what it points to.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // Settings from the shell that starts the script must not leak into a case, or the default case
  // would be checked with somebody's own service address or Firebase files.
  delete env.EXPO_PUBLIC_SERVICE_URL;
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  if (settings.serviceUrl !== undefined) env.EXPO_PUBLIC_SERVICE_URL = settings.serviceUrl;
  if (settings.firebase) {
    // Stand-ins with the shape of the real files; the real ones are never in the repository.
    fs.mkdirSync(path.join(dir, 'secrets'));
    // The paths are relative to the project: prebuild runs inside the scratch folder, while the
    // writes below join them to `dir`. The folder can be created without a clash because `secrets`
    // is among the names not copied.
    env.GOOGLE_SERVICES_JSON = 'secrets/google-services.json';
    env.GOOGLE_SERVICE_INFO_PLIST = 'secrets/GoogleService-Info.plist';
    fs.writeFileSync(
      path.join(dir, env.GOOGLE_SERVICES_JSON),
      JSON.stringify({ project_info: { project_id: 'stand-in' } }),
    );
    fs.writeFileSync(
      path.join(dir, env.GOOGLE_SERVICE_INFO_PLIST),
      plist.build({
        PROJECT_ID: 'stand-in',
        BUNDLE_ID: 'kz.velta.app',
        GOOGLE_APP_ID: '1:0:ios:0',
      }),
    );
  }
  return { dir, env };
}

/**
 * Keeps the entries marked `tools:node="remove"` and flags them: they are orders to the manifest
 * merger to drop a permission, not requests for one.
 */
function usesPermissions(manifest) {
  return (manifest.manifest['uses-permission'] ?? []).map((item) => ({
    name: item.$['android:name'],
    removed: item.$['tools:node'] === 'remove',
  }));
}

// Permissions that the libraries' own manifests add when Gradle merges them.
async function libraryPermissions() {
  // Goes through the direct dependencies in the project's node_modules; a package with no Android
  // manifest at the usual place adds nothing.
  const { dependencies } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const found = new Set();
  for (const name of Object.keys(dependencies)) {
    const file = path.join(
      root,
      'node_modules',
      name,
      'android',
      'src',
      'main',
      'AndroidManifest.xml',
    );
    if (!fs.existsSync(file)) continue;
    for (const item of usesPermissions(
      await AndroidConfig.Manifest.readAndroidManifestAsync(file),
    )) {
      found.add(item.name);
    }
  }
  return found;
}

async function xmlResource(android, reference) {
  const name = `${reference.replace('@xml/', '')}.xml`;
  const candidates = [
    path.join(android, 'app', 'src', 'main', 'res', 'xml', name),
    path.join(
      root,
      'node_modules',
      'expo-secure-store',
      'android',
      'src',
      'main',
      'res',
      'xml',
      name,
    ),
  ];
  const file = candidates.find((candidate) => fs.existsSync(candidate));
  return file ? XML.readXMLAsync({ path: file }) : null;
}

/**
 * A section that is absent has no exclusions and so fails, which lets the caller pass undefined
 * for rules it did not find.
 */
const excludesSecureStore = (section) =>
  (section?.exclude ?? []).some(
    (rule) => rule.$.domain === 'sharedpref' && rule.$.path === 'SecureStore',
  );

/**
 * Adds each broken rule to the caller's `problems` instead of throwing, so one run reports them
 * all, and returns the permission lists for printing.
 */
async function checkAndroid(android, settings, libraries, problems) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const listed = usesPermissions(manifest);
  const removed = new Set(listed.filter((item) => item.removed).map((item) => item.name));
  const requested = listed.filter((item) => !item.removed).map((item) => item.name);
  // Imitates the result of Gradle's merge without running Gradle. If the app requests INTERNET and
  // removes RECORD_AUDIO, and the libraries bring RECORD_AUDIO and WAKE_LOCK, what is left is
  // INTERNET and WAKE_LOCK.
  const merged = [...new Set([...requested, ...libraries])]
    .filter((name) => !removed.has(name))
    .sort();
  for (const name of REQUESTED)
    if (!requested.includes(name)) problems.push(`${name} is not requested`);
  for (const name of BLOCKED) if (merged.includes(name)) problems.push(`${name} is not blocked`);
  for (const name of merged)
    if (!USED.has(name)) problems.push(`${name} would be granted but is not used`);

  const attributes = application.$;
  if (attributes['android:usesCleartextTraffic'] === 'true')
    problems.push('cleartext allowed everywhere');
  const securityConfig = attributes['android:networkSecurityConfig'];
  const nsc = securityConfig ? await xmlResource(android, securityConfig) : null;
  const nscRoot = nsc?.['network-security-config'];
  // The XML parser gives a `<domain>` without attributes as a plain string, and one with
  // attributes as an object with its text in `_` and its attributes in `$`. Both become a pair of
  // host and `includeSubdomains`.
  const cleartextHosts = (nscRoot?.['domain-config'] ?? [])
    .filter((domainConfig) => domainConfig.$.cleartextTrafficPermitted === 'true')
    .flatMap((domainConfig) => domainConfig.domain ?? [])
    .map((domain) =>
      typeof domain === 'string' ? [domain, undefined] : [domain._, domain.$?.includeSubdomains],
    );
  // The base config covers the hosts that no domain config names, so it is tested apart from the
  // list of hosts.
  if (nscRoot?.['base-config']?.[0]?.$.cleartextTrafficPermitted === 'true') {
    problems.push('the network security config allows cleartext everywhere');
  }
  const expectedHosts = settings.plainHttpHost ? [[settings.plainHttpHost, 'false']] : [];
  if (JSON.stringify(cleartextHosts) !== JSON.stringify(expectedHosts)) {
    problems.push(
      `cleartext hosts ${JSON.stringify(cleartextHosts)}, expected ${JSON.stringify(expectedHosts)}`,
    );
  }
  if (settings.plainHttpHost && !nscRoot)
    problems.push('no network security config for the plain HTTP host');

  // Android allows backups when the attribute is absent, so only an explicit `false` passes.
  if (attributes['android:allowBackup'] !== 'false') problems.push('backups are allowed');
  const backupRules = await xmlResource(android, attributes['android:fullBackupContent'] ?? '');
  const extractionRules = await xmlResource(
    android,
    attributes['android:dataExtractionRules'] ?? '',
  );
  const extraction = extractionRules?.['data-extraction-rules'];
  // Older Android versions read the full backup rules, while Android 12 and later read the
  // extraction rules, with separate sections for cloud backup and device transfer. The exclusion
  // has to stand in all three.
  const sections = [
    backupRules?.['full-backup-content'],
    extraction?.['cloud-backup']?.[0],
    extraction?.['device-transfer']?.[0],
  ];
  if (!sections.every(excludesSecureStore))
    problems.push('the secure store is not excluded from backups and transfers');

  // Since Android 11 an app sees the handlers of a link only if its manifest declares the query.
  // The schemes are gathered from the VIEW intents alone.
  const schemes = (manifest.manifest.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .filter((intent) =>
      intent.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'),
    )
    .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']));
  for (const scheme of ['http', 'https'])
    if (!schemes.includes(scheme)) problems.push(`no <queries> for ${scheme} links`);

  // An entry holds either a literal value or a reference to a resource: the channel id below is
  // the first kind, the icons the second. An absent entry gives null, which matches neither
  // expected value.
  const metaData = (name) => {
    const item = (application['meta-data'] ?? []).find((each) => each.$['android:name'] === name);
    return item ? (item.$['android:value'] ?? item.$['android:resource']) : null;
  };
  for (const name of [
    'expo.modules.notifications.default_notification_icon',
    'com.google.firebase.messaging.default_notification_icon',
  ]) {
    if (metaData(name) !== '@drawable/ic_stat_logo_9')
      problems.push(`${name} is ${metaData(name)}`);
  }
  // Android manifest attributes are read as text, hence the comparison with the string `0`.
  if (metaData('com.google.firebase.messaging.default_notification_channel_id') !== '0') {
    problems.push('the default notification channel is not "0"');
  }
  const res = path.join(android, 'app', 'src', 'main', 'res');
  for (const density of DENSITIES) {
    if (!fs.existsSync(path.join(res, `drawable-${density}`, 'ic_stat_logo_9.png')))
      problems.push(`no ${density} small icon`);
  }

  const appGradle = fs.readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8');
  const firebaseApplied = appGradle.includes('com.google.gms.google-services');
  const servicesCopied = fs.existsSync(path.join(android, 'app', 'google-services.json'));
  // The two go together: Google's Gradle plugin stops the build without its JSON file, and the
  // file does nothing without the plugin. Both must therefore be true with `firebase` set and both
  // false without it.
  if (
    Boolean(settings.firebase) !== firebaseApplied ||
    Boolean(settings.firebase) !== servicesCopied
  ) {
    problems.push(`google-services: applied ${firebaseApplied}, copied ${servicesCopied}`);
  }
  return { requested, removed: [...removed].sort(), merged };
}

/**
 * The iOS counterpart of checkAndroid: it adds to the same `problems` array, so Android's findings
 * come first in the report.
 */
function checkIos(ios, settings, problems) {
  const info = plist.parse(fs.readFileSync(path.join(ios, 'Velta', 'Info.plist'), 'utf8'));
  const security = info.NSAppTransportSecurity ?? {};
  if (security.NSAllowsArbitraryLoads) problems.push('iOS allows arbitrary loads');
  const exceptions = Object.entries(security.NSExceptionDomains ?? {});
  const expected = settings.plainHttpHost
    ? [
        [
          settings.plainHttpHost,
          { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
        ],
      ]
    : [];
  // The text comparison also depends on the order of keys within an exception: the insecure loads
  // key has to come before the subdomains one, as in `expected`.
  if (JSON.stringify(exceptions) !== JSON.stringify(expected)) {
    problems.push(
      `iOS transport exceptions ${JSON.stringify(exceptions)}, expected ${JSON.stringify(expected)}`,
    );
  }
  // Notifications need no usage text; any such text means a permission the app does not use.
  for (const key of Object.keys(info).filter((name) => name.endsWith('UsageDescription')))
    problems.push(`iOS asks for a permission: ${key}`);
  // The Podfile reads its settings from this file, where the value is the string `static`, not a
  // boolean.
  const properties = JSON.parse(fs.readFileSync(path.join(ios, 'Podfile.properties.json'), 'utf8'));
  if (properties['ios.useFrameworks'] !== 'static') problems.push('iOS frameworks are not static');
  const plistCopied = fs.existsSync(path.join(ios, 'Velta', 'GoogleService-Info.plist'));
  if (Boolean(settings.firebase) !== plistCopied)
    problems.push(`GoogleService-Info.plist copied: ${plistCopied}`);
}

async function checkCase(settings, libraries) {
  // Each case has a folder and an environment of its own, which is what allows the cases to run
  // side by side.
  const { dir, env } = await scratchCopy(settings);
  const started = performance.now();
  // Declared outside the `try` so that whatever the checks found before an exception is still in
  // the result.
  const problems = [];
  try {
    const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
    // The CLI comes from the real project but works on the scratch copy through `cwd`.
    // `--no-install` keeps it from installing packages or pods, which the checks do not need.
    const { stdout, stderr } = await run(
      process.execPath,
      [cli, 'prebuild', '--no-install', '--platform', 'all'],
      {
        cwd: dir,
        env,
        maxBuffer: 16 * 1024 * 1024,
      },
    );
    const seconds = (performance.now() - started) / 1000;
    // Keeps the lines that begin with one of the CLI's markers, or that contain "warn" anywhere in
    // any letter case. They are printed for the reader and do not fail the run.
    const warnings = `${stdout}\n${stderr}`
      .split('\n')
      .filter((line) => /^\s*(»|›|⚠)|warn/i.test(line));
    const permissions = await checkAndroid(
      path.join(dir, 'android'),
      settings,
      libraries,
      problems,
    );
    checkIos(path.join(dir, 'ios'), settings, problems);
    return { settings, seconds, warnings, permissions, problems };
  } catch (error) {
    // A failure becomes a result of the same shape with null permissions, so Promise.all does not
    // reject and the other cases are still reported.
    problems.push(`prebuild failed: ${error.stderr || error.message}`);
    return {
      settings,
      seconds: (performance.now() - started) / 1000,
      warnings: [],
      permissions: null,
      problems,
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Prebuild takes the template packed in expo; it must be our SDK's (one
 * release packed a newer SDK's), or the projects would not build our libraries.
 */
async function templateProblems() {
  // `-O` writes the one named file to standard output, so nothing has to be unpacked on disk.
  const { stdout } = await run('tar', [
    '-xzOf',
    require.resolve('expo/template.tgz'),
    'package/package.json',
  ]);
  const wanted = JSON.parse(stdout).dependencies['react-native'];
  const installed = require('react-native/package.json').version;
  // The strings must be identical, so a range such as `^1.2.3` in the template would not match an
  // installed `1.2.3`.
  return wanted === installed
    ? []
    : [`the template is for react-native ${wanted}, the app has ${installed}`];
}

/**
 * Read once before the cases start, since it depends only on the installed packages; the cases
 * share the set and do not change it.
 */
const libraries = await libraryPermissions();
/**
 * Promise.all returns the results in the order of CASES, whichever finishes first, so the report
 * reads the same from run to run.
 */
const results = await Promise.all(CASES.map((settings) => checkCase(settings, libraries)));
const templateIssues = await templateProblems();
for (const { settings, seconds, warnings, permissions, problems } of results) {
  console.log(
    `\n${settings.name}: prebuild ${seconds.toFixed(1)} s, ${problems.length ? 'FAILED' : 'ok'}`,
  );
  for (const line of warnings) console.log(`  warning: ${line.trim()}`);
  // Null when the case ended in an exception; its problems are still printed below.
  if (permissions) {
    console.log(`  requested by the app: ${permissions.requested.join(', ')}`);
    console.log(`  removed at merge: ${permissions.removed.join(', ')}`);
    console.log(`  merged with the libraries: ${permissions.merged.join(', ')}`);
  }
  for (const problem of problems) console.log(`  problem: ${problem}`);
}
for (const problem of templateIssues) console.log(`\nproblem: ${problem}`);
process.exitCode =
  results.some((result) => result.problems.length) || templateIssues.length ? 1 : 0;
