// Generates the Android and iOS projects the way a device build would (expo prebuild, offline, into a
// temporary folder, nothing installed) and checks what the stores and the phone will read from them:
// the application id, the permissions, the dialer query, orientation and appearance, cleartext traffic,
// the launch screen and launcher icon resources, that nothing asks for the microphone, and the on-duty
// module's service, permissions, offer sound and iOS background mode. The Android checks read the
// manifests of the libraries the app links too (each one's src/main/AndroidManifest.xml and the AAR it
// ships, where present), so what they assert is the set the build merges.
// Run: npm run test:build
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';

const root = join(__dirname, '../..');
const applicationId = 'com.mervale.carrivopartner';
/**
 * The configuration is read from the repository, so the colour checks below compare the generated
 * resources with the values in app.json and not with a second copy kept in this test.
 */
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as {
  expo: {
    plugins: (string | [string, Record<string, unknown>])[];
    android: { adaptiveIcon: { backgroundColor: string } };
  };
};
/**
 * A plugin is listed either as a bare name or as a pair of name and options. Only the pair carries
 * options, so a bare expo-splash-screen entry gives undefined here and both launch-screen tests
 * fail.
 */
const splashOptions = appJson.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')?.[1] as
  { backgroundColor: string } | undefined;

/**
 * What the app uses: the network, the position (fine or approximate, while in use), the vibration
 * motor, and the on-duty service with its notices and wake lock.
 */
const expectedPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
];
/**
 * Written in full, because merged() returns library class names with their namespace put in front,
 * and the service test compares whole strings.
 */
const onDutyService = 'com.mervale.carrivopartner.onduty.OnDutyService';

/**
 * The empty string means that no project has been generated yet. The cleanup hook relies on that,
 * so it must stay the initial value.
 */
let project = '';
let manifest: AndroidConfig.Manifest.AndroidManifest;
let infoPlist: Record<string, unknown>;
/**
 * Paths are relative to the release project generated by the first hook. It can be called only
 * inside hooks and tests that run after it, not while the file loads.
 */
const read = (path: string) => readFileSync(join(project, path), 'utf8');

/** A scratch copy of the project with its native projects generated; APP_VARIANT picks the build kind. */
function prebuild(appVariant: string): string {
  // Prebuild runs with --clean and writes android and ios folders, so it works in a folder of its
  // own and the repository is left as it was. The caller owns the returned folder and has to
  // delete it.
  const dir = mkdtempSync(join(tmpdir(), 'carrivo-native-'));
  // These are the inputs the generation gets. A config plugin that starts reading a file outside
  // this list needs the file's entry added here, or prebuild will not find it.
  for (const entry of ['app.json', 'package.json', 'plugins', 'assets', 'modules']) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  // Linked and not copied, which saves copying the whole tree. The recursive delete at the end
  // removes the link itself and does not follow it into the real node_modules.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  // The named variables come after process.env, so they win over the shell's. APP_VARIANT is set
  // even when it is empty, so a value left in the developer's shell cannot turn the release
  // project into another kind. A failing command throws and fails the hook, with the piped output
  // on the error.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1', APP_VARIANT: appVariant },
    stdio: 'pipe',
  });
  return dir;
}

// Registered first because hooks run in order, and the hook that parses the manifest and
// Info.plist needs this folder. The empty variant is the release build, the default.
before(() => {
  project = prebuild('');
});

/**
 * The path in where is either a source manifest or an AAR, so one library can appear twice. The
 * namespace is empty when its build.gradle states none.
 */
type LibraryManifest = Readonly<{ where: string; namespace: string; manifest: AndroidConfig.Manifest.AndroidManifest }>;
let libraries: LibraryManifest[] = [];

/** The Android projects the app links: Expo modules and React Native libraries, as autolinking finds them. */
function linkedAndroidProjects(): { sourceDir: string; aar: string | null }[] {
  // Autolinking is asked from the repository root, not from the scratch copy, so source paths
  // point at the installed packages and at the local modules.
  const run = (args: string[]) =>
    execFileSync('npx', ['expo-modules-autolinking', ...args], { cwd: root, encoding: 'utf8' });
  const expo = JSON.parse(run(['resolve', '--platform', 'android', '--json'])) as {
    modules: { projects: { sourceDir: string; publication?: { artifactId: string; version: string } }[] }[];
  };
  const reactNative = JSON.parse(run(['react-native-config', '--platform', 'android', '--json'])) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }>;
  };
  // A published Expo module also names its prebuilt archive. Artifact expo.modules.location at
  // version 1.2.3 becomes expo.modules.location-1.2.3.aar, the file name findAar looks for. A
  // project without a publication gets null and only its source manifest is read.
  const projects = expo.modules.flatMap((m) =>
    m.projects.map((p) => ({
      sourceDir: p.sourceDir,
      aar: p.publication ? `${p.publication.artifactId}-${p.publication.version}.aar` : null,
    })),
  );
  // React Native libraries come from the second listing and have no archive name. One with no
  // Android side has null or nothing under android and is skipped.
  for (const dependency of Object.values(reactNative.dependencies)) {
    const sourceDir = dependency.platforms.android?.sourceDir;
    if (sourceDir !== undefined) projects.push({ sourceDir, aar: null });
  }
  return projects;
}

/** A library's manifest; an empty one (`<manifest />`) has nothing in it. */
async function parseManifest(text: string): Promise<AndroidConfig.Manifest.AndroidManifest> {
  // An element with neither attributes nor children does not parse to an object. It is replaced by
  // a manifest with an empty attribute map, so that fullName and merged can read through it
  // without throwing.
  const parsed = (await XML.parseXMLAsync(text)) as { manifest?: unknown };
  return typeof parsed.manifest === 'object' && parsed.manifest !== null
    ? (parsed as AndroidConfig.Manifest.AndroidManifest)
    : ({ manifest: { $: {} } } as AndroidConfig.Manifest.AndroidManifest);
}

/** The AAR named `file` under the package's local Maven repository, if it ships one. */
function findAar(packageRoot: string, file: string): string | null {
  const repo = join(packageRoot, 'local-maven-repo');
  // A package with no repository folder is normal, not an error. The caller then uses the source
  // manifest alone.
  if (!existsSync(repo)) return null;
  // A Maven repository nests its files by group, artifact and version, hence the recursive
  // listing. The leading slash makes the whole file name match, so foo-1.0.aar is not mistaken for
  // other-foo-1.0.aar. Entries are relative to the repository and are joined to it again below.
  const found = readdirSync(repo, { recursive: true, encoding: 'utf8' }).find((entry) => entry.endsWith(`/${file}`));
  return found === undefined ? null : join(repo, found);
}

before(async () => {
  for (const { sourceDir, aar } of linkedAndroidProjects()) {
    const gradle = existsSync(join(sourceDir, 'build.gradle'))
      ? readFileSync(join(sourceDir, 'build.gradle'), 'utf8')
      : '';
    // Accepts both Gradle spellings, with or without the equals sign and with either quote. The
    // line namespace "expo.modules.location" yields expo.modules.location.
    const namespace = /namespace\s*=?\s*["']([\w.]+)["']/.exec(gradle)?.[1] ?? '';
    const source = join(sourceDir, 'src/main/AndroidManifest.xml');
    if (existsSync(source))
      libraries.push({ where: source, namespace, manifest: await parseManifest(readFileSync(source, 'utf8')) });
    // The Android project sits one level below its package, so the parent folder is where the
    // local Maven repository is looked for.
    const archive = aar === null ? null : findAar(join(sourceDir, '..'), aar);
    if (archive !== null) {
      // An AAR is a zip archive with a plain-text manifest at its root. The -p option prints that
      // entry to standard output, so nothing is unpacked to disk; the machine needs the unzip
      // command.
      const text = execFileSync('unzip', ['-p', archive, 'AndroidManifest.xml'], { encoding: 'utf8' });
      libraries.push({ where: archive, namespace, manifest: await parseManifest(text) });
    }
  }
});

before(async () => {
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
  infoPlist = plist.parse(read('ios/CarrivoPartner/Info.plist')) as Record<string, unknown>;
});

after(() => {
  // If prebuild failed, project is still empty and there is no path to delete.
  if (project !== '') rmSync(project, { recursive: true, force: true });
});

/**
 * The XML parser puts an element's attributes under the $ key, with their prefixes kept, which is
 * why names are looked up as android:name and markers as tools:node.
 */
type Named = { $: Record<string, string | undefined> };
/**
 * A manifest without such elements has no list at all, and that reads as an empty one.
 */
const names = (items: Named[] | undefined) => (items ?? []).map((item) => item.$['android:name']);
const permissionEntries = () => (manifest.manifest['uses-permission'] ?? []) as Named[];
const application = () => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);

/** A class name as the merger reads it: one starting with "." is in the library's namespace or package. */
const fullName = (name: string | undefined, library: LibraryManifest) =>
  name?.startsWith('.') ? `${library.manifest.manifest.$.package ?? library.namespace}${name}` : name;

/** What the build merges: the app's entries and every linked library's, less what the app removes. */
function merged(kind: 'service' | 'uses-permission'): string[] {
  const appEntries = (
    kind === 'service' ? (application().service ?? []) : (manifest.manifest['uses-permission'] ?? [])
  ) as Named[];
  // An app entry marked tools:node="remove" is an instruction to the merger, not a declaration, so
  // these names are kept apart and taken out of the union at the end.
  const removed = new Set(names(appEntries.filter((e) => e.$['tools:node'] === 'remove')));
  // A set, since several libraries may declare the same permission and the merged manifest counts
  // it once.
  const all = new Set(names(appEntries.filter((e) => e.$['tools:node'] !== 'remove')));
  for (const library of libraries) {
    const entries = (
      kind === 'service'
        ? (library.manifest.manifest.application?.[0]?.service ?? [])
        : (library.manifest.manifest['uses-permission'] ?? [])
    ) as Named[];
    // Library class names may be relative: .LocationService in namespace expo.modules.location
    // becomes expo.modules.location.LocationService. Permission names do not start with a dot and
    // pass through unchanged.
    for (const entry of entries) all.add(fullName(entry.$['android:name'], library));
  }
  // Removal comes after every library has been added, so the order of the libraries does not
  // matter. Sorting lets callers compare with a fixed list, which must itself be in sorted order.
  return [...all].filter((name): name is string => name !== undefined && !removed.has(name)).sort();
}
const mainActivity = () => AndroidConfig.Manifest.getMainActivityOrThrow(manifest);

describe('Android project', () => {
  it('carries the application id', () => {
    assert.match(read('android/app/build.gradle'), new RegExp(`applicationId '${applicationId}'`));
  });

  it('reads the manifests of the libraries it links, the sources and the AARs', () => {
    // Guards the merge tests below: with an empty library list, merged() would return just the
    // app's own entries and a permission brought in by a library would go unnoticed. The local
    // name hides the file reader inside this test.
    const read = libraries.map((library) => library.where);
    for (const expected of [
      /expo-location\/android\/src\/main\/AndroidManifest.xml$/,
      /expo\.modules\.location-[\d.]+\.aar$/,
    ]) {
      assert.ok(
        read.some((where) => expected.test(where)),
        `${expected} among ${read.length}`,
      );
    }
  });

  it('asks for exactly the permissions the app uses, once merged, and removes what libraries would merge in', () => {
    // The app's own list and the merged one must both equal the expected list. The first fails
    // when a needed permission is supplied only by a library, the second when a library adds one
    // the app does not remove.
    const kept = permissionEntries().filter((p) => p.$['tools:node'] !== 'remove');
    assert.deepEqual(names(kept).sort(), expectedPermissions);
    assert.deepEqual(merged('uses-permission'), expectedPermissions);
    const removed = names(permissionEntries().filter((p) => p.$['tools:node'] === 'remove'));
    // Each removal is checked by name because the merged list cannot show it: a permission that no
    // linked library declares at present is missing from that list with or without its removal
    // entry.
    for (const permission of [
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.USE_FULL_SCREEN_INTENT',
      'android.permission.RECORD_AUDIO',
      // The battery card opens the settings list instead (ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS).
      'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]) {
      assert.ok(removed.includes(permission), `${permission} is removed from the merged manifest`);
    }
  });

  it('merges the one on-duty service, not exported, for location and data sync, and no library service', () => {
    assert.deepEqual(merged('service'), [onDutyService]);
    const services = (application().service ?? []) as Named[];
    // The attributes are read from the app's own manifest, so the service must be declared there
    // and not only by a library. The type is compared as text, so location|dataSync in the other
    // order would fail.
    const kept = services.filter((s) => s.$['tools:node'] !== 'remove');
    assert.equal(kept[0]!.$['android:exported'], 'false');
    assert.equal(kept[0]!.$['android:foregroundServiceType'], 'location|dataSync');
  });

  it('opens the battery settings list, never the direct exemption request, and posts offers on the private channel', () => {
    // These behaviours leave no trace in the generated manifest, so the module's Kotlin source is
    // searched as text. Rewording a matched line there fails this test even when the behaviour is
    // the same.
    const kotlin = (file: string) =>
      readFileSync(
        join(root, 'modules/carrivo-on-duty/android/src/main/java/com/mervale/carrivopartner/onduty', file),
        'utf8',
      );
    const module = kotlin('OnDutyModule.kt');
    assert.match(module, /Intent\(Settings\.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS\)/);
    assert.doesNotMatch(module, /Intent\(Settings\.ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS/);
    const rules = kotlin('DutyRules.kt');
    // Gives the quoted value of a Kotlin constant, or undefined once it is renamed, which fails
    // the comparison. Android does not let an app change the lock-screen visibility of a channel
    // that already exists, so the private channel needs an id different from the retired one.
    const constant = (name: string) => new RegExp(`const val ${name} = "([^"]+)"`).exec(rules)?.[1];
    assert.equal(constant('REQUESTS_CHANNEL'), 'delivery_requests_private');
    assert.match(rules, /RETIRED_CHANNELS = listOf\("delivery_requests"\)/);
    assert.match(kotlin('DutyNotifications.kt'), /lockscreenVisibility = Notification\.VISIBILITY_PRIVATE/);
  });

  it('may look for a dialer and a maps app through the VIEW intents on "tel" and "geo" URIs that Linking uses', () => {
    type Intent = { action?: Named[]; data?: Named[] };
    // Since Android 11 an app sees only the other apps its queries declare, so without these
    // entries a check for a dialer or a maps app would find none. The intents of every queries
    // element are flattened into one list.
    const intents = ((manifest.manifest.queries ?? []) as { intent?: Intent[] }[]).flatMap((q) => q.intent ?? []);
    const telActions = intents
      .filter((intent) => intent.data?.some((d) => d.$['android:scheme'] === 'tel'))
      .flatMap((intent) => names(intent.action));
    assert.ok(telActions.includes('android.intent.action.VIEW'), `tel intents: ${telActions.join(', ')}`);
    // "Navigate" on the trip page checks for a maps app through a VIEW intent on "geo" URIs.
    const geoActions = intents
      .filter((intent) => intent.data?.some((d) => d.$['android:scheme'] === 'geo'))
      .flatMap((intent) => names(intent.action));
    assert.deepEqual(geoActions, ['android.intent.action.VIEW']);
  });

  it('carries the offer sound as a raw resource for the requests channel', () => {
    // Whole contents are compared, so a file with the right name but other sound data fails too.
    const copied = readFileSync(join(project, 'android/app/src/main/res/raw/offer_alert.wav'));
    assert.ok(copied.equals(readFileSync(join(root, 'assets/sounds/offer_alert.wav'))));
  });

  it('is portrait and light', () => {
    assert.equal(mainActivity().$['android:screenOrientation'], 'portrait');
    assert.match(
      read('android/app/src/main/res/values/strings.xml'),
      /name="expo_system_ui_user_interface_style"[^>]*>light</,
    );
  });

  it('allows no cleartext traffic in the release manifest (only the debug overlay allows it)', () => {
    // Passes when the attribute is false and also when it is absent.
    assert.notEqual(application().$['android:usesCleartextTraffic'], 'true');
    // A release overlay would take precedence over the main manifest in the merge, so the check
    // above settles the matter only while no such file exists.
    assert.ok(!existsSync(join(project, 'android/app/src/release/AndroidManifest.xml')));
  });

  it('shows the brand mark on the theme primary while starting, and has an adaptive launcher icon', () => {
    const colors = read('android/app/src/main/res/values/colors.xml');
    // Besides failing clearly when the options are missing, this narrows the type so that
    // backgroundColor can be read on the next line.
    assert.ok(splashOptions !== undefined);
    // Case is ignored because the generated resource may write the same hex colour in other
    // letters than app.json.
    assert.match(colors, new RegExp(`name="splashscreen_background">${splashOptions.backgroundColor}<`, 'i'));
    assert.match(
      read('android/app/src/main/res/values/styles.xml'),
      /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</,
    );
    assert.equal(mainActivity().$['android:theme'], '@style/Theme.App.SplashScreen');
    const icon = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    assert.match(icon, /<background android:drawable="@color\/iconBackground"\/>/);
    assert.match(icon, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(
      colors,
      new RegExp(`name="iconBackground">${appJson.expo.android.adaptiveIcon.backgroundColor}<`, 'i'),
    );
    // Each density has its own folder, so one missing image would show only on phones of that
    // density. The launch mark is expected as PNG and the launcher foreground as WebP.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      assert.ok(
        existsSync(join(project, `android/app/src/main/res/drawable-${density}/splashscreen_logo.png`)),
        density,
      );
      assert.ok(
        existsSync(join(project, `android/app/src/main/res/mipmap-${density}/ic_launcher_foreground.webp`)),
        density,
      );
    }
  });
});

describe('the on-duty module', () => {
  it('is found by autolinking for Android and iOS', () => {
    // Autolinking names the iOS side apple, so passing ios here would not match the name used in
    // this check.
    for (const platform of ['android', 'apple']) {
      const resolved = JSON.parse(
        execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'], {
          cwd: root,
          encoding: 'utf8',
        }),
      ) as { modules: { packageName: string }[] };
      assert.ok(
        resolved.modules.some((m) => m.packageName === 'carrivo-on-duty'),
        platform,
      );
    }
  });
});

describe('iOS project', () => {
  it('carries the bundle id, portrait only and the light appearance', () => {
    assert.match(
      read('ios/CarrivoPartner.xcodeproj/project.pbxproj'),
      new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "${applicationId}";`),
    );
    assert.equal(infoPlist.UIUserInterfaceStyle, 'Light');
    // The prefix also admits UIInterfaceOrientationPortraitUpsideDown, while either landscape
    // value fails.
    const orientations = infoPlist.UISupportedInterfaceOrientations as string[];
    assert.ok(
      orientations.every((o) => o.startsWith('UIInterfaceOrientationPortrait')),
      orientations.join(', '),
    );
  });

  it('explains only when-in-use location (no "Always" text) and asks for no microphone or Face ID', () => {
    // iOS takes the text of each permission prompt from a key with this ending. Comparing the full
    // set means that a microphone, Face ID or other prompt added by a plugin fails without being
    // listed here.
    const usage = Object.keys(infoPlist).filter((key) => key.endsWith('UsageDescription'));
    // The development client's local-network text stays in development builds (below).
    assert.deepEqual(usage.sort(), ['NSLocationWhenInUseUsageDescription']);
    assert.ok(!usage.some((key) => key.includes('Always')));
  });

  it('explains the location use in each Indian language the phone may be set to', () => {
    // Each language needs its own strings file, and its text must contain the app's name followed
    // by at least one more character, so the name alone does not pass.
    for (const language of ['hi', 'mr', 'kn', 'ta', 'te', 'bn']) {
      const strings = read(`ios/CarrivoPartner/Supporting/${language}.lproj/InfoPlist.strings`);
      assert.match(strings, /"NSLocationWhenInUseUsageDescription" = "[^"]*Carrivo Partner[^"]+";/, language);
    }
  });

  it("keeps a trip's location updates going with the screen off, and nothing else in the background", () => {
    // The list is compared whole, so a library that adds a mode such as audio fails this as surely
    // as a missing location mode.
    assert.deepEqual(infoPlist.UIBackgroundModes, ['location']);
  });

  it('launches on the same mark and colour as Android', () => {
    assert.equal(infoPlist.UILaunchStoryboardName, 'SplashScreen');
    const storyboard = read('ios/CarrivoPartner/SplashScreen.storyboard');
    assert.match(storyboard, /image="SplashScreenLogo"/);
    // The asset catalogue stores each channel as a fraction from 0 to 1, written as text. It is
    // scaled to 255, rounded and written as two hex digits: 0.5 gives 127.5, then 128, then 80. A
    // small channel such as 0.02 gives 5, and the padding makes it 05; without it the colour would
    // come out too short.
    const colour = JSON.parse(
      read('ios/CarrivoPartner/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
    ) as {
      colors: { color: { components: { red: string; green: string; blue: string } } }[];
    };
    const { red, green, blue } = colour.colors[0]!.color.components;
    const hex = [red, green, blue]
      .map((c) =>
        Math.round(Number(c) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    assert.equal(`#${hex}`.toUpperCase(), splashOptions?.backgroundColor.toUpperCase());
    for (const image of ['image.png', 'image@2x.png', 'image@3x.png']) {
      assert.ok(
        existsSync(join(project, `ios/CarrivoPartner/Images.xcassets/SplashScreenLogo.imageset/${image}`)),
        image,
      );
    }
    assert.ok(
      existsSync(join(project, 'ios/CarrivoPartner/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png')),
    );
  });
});

// The development client's doors (its link scheme, plain http to the local network on iOS) stay in
// development builds only; a release build, the default, has none of them.
describe('development doors', () => {
  const devScheme = 'exp+carrivo-partner';
  // This suite generates a second project and deletes it in its own hook. The release project
  // stays in place beside it, so the two builds can be examined in the same way.
  let development = '';
  before(() => {
    development = prebuild('development');
  });
  after(() => {
    if (development !== '') rmSync(development, { recursive: true, force: true });
  });

  // Takes the folder as an argument and parses its files afresh, because the shared manifest and
  // infoPlist hold the release build only. Absent schemes become empty lists. For the local
  // network it returns the Bonjour list itself and whether a prompt text exists, so undefined with
  // false means neither is there.
  const doorsOf = async (dir: string) => {
    const androidManifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(dir, 'android/app/src/main/AndroidManifest.xml'),
    );
    const plistOf = plist.parse(readFileSync(join(dir, 'ios/CarrivoPartner/Info.plist'), 'utf8')) as {
      CFBundleURLTypes?: { CFBundleURLSchemes?: string[] }[];
      NSAppTransportSecurity?: Record<string, boolean>;
      NSBonjourServices?: string[];
      NSLocalNetworkUsageDescription?: string;
    };
    return {
      androidSchemes: AndroidConfig.Scheme.getSchemesFromManifest(androidManifest),
      iosSchemes: (plistOf.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []),
      transport: plistOf.NSAppTransportSecurity ?? {},
      localNetwork: [plistOf.NSBonjourServices, plistOf.NSLocalNetworkUsageDescription !== undefined],
    };
  };

  it('a release build keeps the app scheme, drops the development scheme and allows no local plain http', async () => {
    const release = await doorsOf(project);
    // The Android schemes must match exactly, while on iOS other schemes may stand beside the
    // app's own, so there the development scheme is ruled out by name.
    assert.deepEqual(release.androidSchemes, ['carrivopartner']);
    assert.ok(release.iosSchemes.includes('carrivopartner'));
    assert.ok(!release.iosSchemes.includes(devScheme), release.iosSchemes.join(', '));
    // Strict deepEqual also compares prototypes, and the spread gives a plain object whatever the
    // plist parser built. The exact match means the local-networking exception must be absent, not
    // merely false.
    assert.deepEqual({ ...release.transport }, { NSAllowsArbitraryLoads: false });
    assert.deepEqual(release.localNetwork, [undefined, false], 'no Bonjour browsing, no local-network prompt');
  });

  it('a development build keeps what the development client needs', async () => {
    const dev = await doorsOf(development);
    // Sorted first because the order in the manifest does not matter here; carrivopartner sorts
    // before the exp+ scheme.
    assert.deepEqual(dev.androidSchemes.sort(), ['carrivopartner', devScheme]);
    assert.ok(dev.iosSchemes.includes(devScheme), dev.iosSchemes.join(', '));
    assert.equal(dev.transport.NSAllowsLocalNetworking, true);
    assert.deepEqual(dev.localNetwork, [['_expo._tcp'], true]);
  });
});
