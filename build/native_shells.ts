// The committed Android and iOS projects against package.json and the app's needs, without an SDK.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

/** Every permission the Android app may end up with, and what it is for. */
export const androidPermissions: Record<string, string> = {
  'android.permission.INTERNET': 'the farm server and the cloud services',
  'android.permission.POST_NOTIFICATIONS': 'notifications',
  'android.permission.WAKE_LOCK': 'handing a push message over while the phone sleeps',
  'android.permission.NFC': "reading a cow's tag",
  'android.permission.RECORD_AUDIO': 'dictation',
  'android.permission.ACCESS_NETWORK_STATE': 'the connection state',
};

/** The tag technologies of the NFC filter: ISO 15693 tags and NDEF messages. */
export const nfcTechnologies = ['android.nfc.tech.Ndef', 'android.nfc.tech.NfcV'];

/** Every usage text of the iOS app, and what it is for. */
export const iosUsageTexts: Record<string, string> = {
  NFCReaderUsageDescription: "reading a cow's tag",
  NSMicrophoneUsageDescription: 'dictation',
  NSSpeechRecognitionUsageDescription: 'dictation',
};

/** The iOS entitlements: push and NFC tag reading, with the tag formats the app reads. */
export const iosEntitlements: Record<string, string> = {
  'aps-environment': 'push notifications',
  'com.apple.developer.nfc.readersession.formats': "reading a cow's tag",
};
/**
 * Compared without regard to order; a missing, extra or repeated format counts as a difference.
 */
export const iosNfcFormats = ['NDEF', 'TAG'];

/**
 * These paths are relative to the root handed to each check, so the same code runs on the
 * repository and on a copy of it.
 */
const androidManifest = 'android/app/src/main/AndroidManifest.xml';
const nfcTechFilter = 'android/app/src/main/res/xml/nfc_tech_filter.xml';
const androidSettings = 'android/capacitor.settings.gradle';
const androidBuild = 'android/app/capacitor.build.gradle';
const iosPackage = 'ios/App/CapApp-SPM/Package.swift';
const iosInfo = 'ios/App/App/Info.plist';
const iosEntitlementsFile = 'ios/App/App/App.entitlements';

/**
 * The name is the npm package name, from which the node_modules paths and the expected
 * registrations are built.
 */
export interface CapacitorPlugin {
  name: string;
  /** Folder of the Android library inside the package, when it has one. */
  android?: string;
  /**
   * True when the package has an iOS entry, whatever it holds. No folder is kept, since
   * Package.swift refers to the package's root.
   */
  ios: boolean;
}

/**
 * The fields read from the project's own package.json and from those of its dependencies. The cast
 * in readJson checks nothing, so each field is optional and tested where it is used.
 */
interface PackageJson {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string }; ios?: { src?: string } };
}

const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as PackageJson;
/**
 * A missing file reads as empty text, so the checks report what it lacks instead of throwing.
 * Without the Gradle settings, for example, each Android plugin is reported as unregistered.
 */
const read = (root: string, path: string) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : '');

/** The Capacitor plugins among the project's dependencies, as Capacitor's CLI finds them. */
export function capacitorPlugins(root: string): { plugins: CapacitorPlugin[]; problems: string[] } {
  const project = readJson(join(root, 'package.json'));
  // Merging the two records folds a name listed in both into one, and sorting keeps the order of
  // the problems stable.
  const names = Object.keys({ ...project.dependencies, ...project.devDependencies }).sort();
  const plugins: CapacitorPlugin[] = [];
  const problems: string[] = [];
  for (const name of names) {
    const manifest = join(root, 'node_modules', name, 'package.json');
    // Without its manifest a dependency cannot be told to be a plugin or not, so it becomes a
    // problem and the loop goes on.
    if (!existsSync(manifest)) {
      problems.push(`${name} is in package.json but not installed: run npm ci`);
      continue;
    }
    const capacitor = readJson(manifest).capacitor;
    // An ordinary library has no capacitor entry and needs no registration.
    if (!capacitor) continue;
    // An Android entry without `src` means the folder 'android'. No Android entry at all leaves
    // the field undefined, and the Android checks then pass over the plugin.
    plugins.push({ name, android: capacitor.android ? (capacitor.android.src ?? 'android') : undefined, ios: capacitor.ios !== undefined });
  }
  return { plugins, problems };
}

/**
 * Comments go first, so a commented-out element does not count. Only the opening tag is returned,
 * which holds the attributes even over several lines. `\b` also matches before a hyphen, so
 * 'uses-permission' finds uses-permission-sdk-23 as well.
 */
const tags = (xml: string, tag: string) => [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].map((match) => match[0]);
const attribute = (element: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(element)?.[1];

/**
 * Compares in both directions: first each plugin against the project files, then each registration
 * in those files against the plugins.
 */
function registrationProblems(root: string, plugins: CapacitorPlugin[]): string[] {
  const problems: string[] = [];
  const settings = read(root, androidSettings);
  const build = read(root, androidBuild);
  const swiftPackage = read(root, iosPackage);
  // Gradle project name by the package folder it points at.
  const gradleProjects = new Map<string, string>();
  for (const match of settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/([^']+)'\)/g)) {
    gradleProjects.set(match[2]!, match[1]!);
  }
  // Three levels up lead from ios/App/CapApp-SPM to the root; the rest of the path is the package
  // name.
  const swiftPaths = new Set([...swiftPackage.matchAll(/\.package\(name: "[^"]+", path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"\)/g)].map((match) => match[1]!));
  const unsynced = (platform: string, name: string, file: string) => `${name} is not registered in the ${platform} project (${file}): run npm run cap:sync`;

  for (const plugin of plugins) {
    if (plugin.android !== undefined) {
      const gradle = gradleProjects.get(`${plugin.name}/${plugin.android}`);
      // At most one Android problem per plugin: the build file refers to the Gradle project name,
      // which is known only when the settings file has the folder.
      if (gradle === undefined) problems.push(unsynced('Android', plugin.name, androidSettings));
      else if (!build.includes(`implementation project(':${gradle}')`)) problems.push(unsynced('Android', plugin.name, androidBuild));
    }
    if (plugin.ios && !swiftPaths.has(plugin.name)) problems.push(unsynced('iOS', plugin.name, iosPackage));
  }

  const androidFolders = new Set(plugins.filter((plugin) => plugin.android !== undefined).map((plugin) => `${plugin.name}/${plugin.android}`));
  for (const folder of gradleProjects.keys()) {
    // Capacitor's own Android library is registered in the same way but is no plugin, so it must
    // not be reported as left over.
    if (folder.startsWith('@capacitor/android/')) continue;
    if (!androidFolders.has(folder)) problems.push(`the Android project still registers ${folder}, which package.json no longer has: run npm run cap:sync`);
  }
  const iosNames = new Set(plugins.filter((plugin) => plugin.ios).map((plugin) => plugin.name));
  for (const path of swiftPaths) {
    if (path === '@capacitor/ios') continue;
    if (!iosNames.has(path)) problems.push(`the iOS project still registers ${path}, which package.json no longer has: run npm run cap:sync`);
  }
  return problems;
}

/**
 * Reports names found but not allowed, then names allowed but not found. If CAMERA is found and
 * NFC is not, CAMERA is "declared, but nothing in the app uses it" and NFC is "missing (reading a
 * cow's tag)". Names found twice count once.
 */
function setProblems(what: string, found: Iterable<string>, allowed: Record<string, string> | string[]): string[] {
  const expected = Array.isArray(allowed) ? Object.fromEntries(allowed.map((name) => [name, name])) : allowed;
  const seen = new Set(found);
  return [
    ...[...seen].filter((name) => !(name in expected)).map((name) => `${what} ${name} is declared, but nothing in the app uses it`),
    ...Object.entries(expected).filter(([name]) => !seen.has(name)).map(([name, use]) => `${what} ${name} is missing (${use})`),
  ];
}

/** The permissions of the merged Android manifest: the app's own plus its plugins', less those it removes. */
export function mergedAndroidPermissions(root: string, plugins: CapacitorPlugin[]): Set<string> {
  const permissionTags = (xml: string) => [...tags(xml, 'uses-permission'), ...tags(xml, 'uses-permission-sdk-23')];
  const app = permissionTags(read(root, androidManifest));
  // Only the app's manifest can take a permission away here. A tag with `tools:node="remove"` puts
  // its name in this set, which then also cancels the same permission declared by a plugin.
  const removed = new Set(app.filter((tag) => attribute(tag, 'tools:node') === 'remove').map((tag) => attribute(tag, 'android:name')));
  // A plugin without a manifest at this path adds nothing, as the read gives empty text. Removal
  // tags are filtered out because they request no permission themselves.
  const declared = [app, ...plugins.filter((plugin) => plugin.android !== undefined).map((plugin) => permissionTags(read(root, `node_modules/${plugin.name}/${plugin.android}/src/main/AndroidManifest.xml`)))]
    .flat()
    .filter((tag) => attribute(tag, 'tools:node') !== 'remove')
    .map((tag) => attribute(tag, 'android:name') ?? '');
  // The Set folds together permissions that several manifests declare or that both tag searches
  // return.
  return new Set(declared.filter((name) => !removed.has(name)));
}

/**
 * Takes keys at every depth of the file, not just the top level.
 */
const plistKeys = (xml: string) => [...xml.matchAll(/<key>([^<]+)<\/key>/g)].map((match) => match[1]!);
/**
 * A missing key and an empty array both give an empty list. The body ends at the first closing
 * array tag, so this suits flat lists of strings.
 */
const plistArray = (xml: string, key: string) => {
  const body = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(xml)?.[1] ?? '';
  return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]!);
};
/**
 * Sorts copies, since sorting in place would reorder the exported lists. Repeats matter: NDEF,
 * NDEF differs from NDEF, TAG although the lengths agree.
 */
const sameSet = (a: string[], b: string[]) => a.length === b.length && [...a].sort().join() === [...b].sort().join();

function permissionProblems(root: string, plugins: CapacitorPlugin[]): string[] {
  const problems = setProblems('the Android permission', mergedAndroidPermissions(root, plugins), androidPermissions);

  const manifest = read(root, androidManifest);
  // If the activity is not found, the empty text has no orientation attribute and the portrait
  // problem is reported.
  const activity = tags(manifest, 'activity').find((tag) => attribute(tag, 'android:name') === '.MainActivity') ?? '';
  if (attribute(activity, 'android:screenOrientation') !== 'sensorPortrait') problems.push('the Android activity is not locked to portrait');
  const technologies = [...read(root, nfcTechFilter).matchAll(/<tech>([^<]+)<\/tech>/g)].map((match) => match[1]!);
  if (!sameSet(technologies, nfcTechnologies)) problems.push(`the NFC filter lists ${technologies.join(', ') || 'nothing'}, not ${nfcTechnologies.join(', ')}`);

  const info = read(root, iosInfo);
  // Info.plist holds many other keys; the suffix picks out the usage texts alone.
  problems.push(...setProblems('the iOS usage text', plistKeys(info).filter((key) => key.endsWith('UsageDescription')), iosUsageTexts));
  if (plistKeys(info).includes('UIBackgroundModes')) problems.push('the iOS app declares background modes, but nothing in the app uses them');
  // The iPad has a list of its own, so both must hold exactly the two portrait values. An absent
  // key reads as an empty list and is reported.
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const orientations = plistArray(info, key);
    if (!sameSet(orientations, ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'])) problems.push(`the iOS ${key} are not portrait only`);
  }
  const entitlements = read(root, iosEntitlementsFile);
  // Every key of this file counts as an entitlement, so a new one must also be entered in
  // iosEntitlements.
  problems.push(...setProblems('the iOS entitlement', plistKeys(entitlements), iosEntitlements));
  const formats = plistArray(entitlements, 'com.apple.developer.nfc.readersession.formats');
  // The step before proves only that the formats key is present; this one compares its values.
  if (!sameSet(formats, iosNfcFormats)) problems.push(`the iOS NFC formats are ${formats.join(', ') || 'none'}, not ${iosNfcFormats.join(', ')}`);
  return problems;
}

/** What is wrong with the committed native projects; empty when nothing is. */
export function nativeShellProblems(root: string): string[] {
  const { plugins, problems } = capacitorPlugins(root);
  // Installation problems come first, then registrations, then permissions; the tests compare the
  // list in this order.
  return [...problems, ...registrationProblems(root, plugins), ...permissionProblems(root, plugins)];
}

/**
 * A failed command gives an empty list. That suits `check-ignore`, which exits with 1 when no path
 * is ignored.
 */
const git = (root: string, args: string[], input?: string) => {
  const result = spawnSync('git', args, { cwd: root, encoding: 'utf8', input });
  return result.status === 0 ? result.stdout.split('\n').filter(Boolean) : [];
};

/**
 * Runs Capacitor's sync on a scratch copy of the committed projects (with a stand-in web bundle)
 * and names every committed file it would change, add or delete. Throws when the sync fails.
 */
export function syncDifferences(root: string): string[] {
  const tracked = git(root, ['ls-files', '--', 'android', 'ios']);
  // An empty list can also mean that git itself failed, for instance outside a repository; going
  // on would compare nothing.
  if (tracked.length === 0) throw new Error('no committed native projects (android/, ios/) found');
  const scratch = mkdtempSync(join(tmpdir(), 'native-shells-'));
  try {
    for (const file of [...tracked, 'package.json', 'capacitor.config.ts']) {
      // Copying a file does not create its folders, so they are made first.
      mkdirSync(dirname(join(scratch, file)), { recursive: true });
      copyFileSync(join(root, file), join(scratch, file));
    }
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    // The sync copies the web bundle into both native projects, so it needs one to exist; its
    // content does not matter here.
    mkdirSync(join(scratch, 'dist'));
    writeFileSync(join(scratch, 'dist', 'index.html'), '<!doctype html><title>Herdix Orbis</title>\n');
    // Keeping the link's path makes the CLI write ../node_modules/… exactly as in the real tree.
    const sync = spawnSync(process.execPath, [join(root, 'scripts', 'cap.mjs'), 'sync'], {
      cwd: scratch,
      encoding: 'utf8',
      env: { ...process.env, NODE_PRESERVE_SYMLINKS: '1', CI: '1' },
    });
    // A sync that stopped halfway would leave files that look like differences. A process that
    // could not start has a null status and ends here too.
    if (sync.status !== 0) throw new Error(`cap sync failed:\n${sync.stdout}\n${sync.stderr}`);
    const produced = ['android', 'ios'].flatMap((folder) => filesUnder(scratch, folder));
    // The ignore rules are asked of the real repository, as the scratch folder is none.
    // `--no-index` applies them to tracked files as well, and standard input takes a path list of
    // any length.
    const ignored = new Set(git(root, ['check-ignore', '--no-index', '--stdin'], produced.join('\n')));
    // Covers committed files the sync deleted or changed, compared byte for byte.
    const differences = tracked.filter((file) => !existsSync(join(scratch, file)) || !readFileSync(join(scratch, file)).equals(readFileSync(join(root, file))));
    // New files count only when git would not ignore them, which leaves out generated ones such as
    // a copied web bundle covered by an ignore rule.
    const added = produced.filter((file) => !ignored.has(file) && !tracked.includes(file));
    return [...differences, ...added];
  } finally {
    // Runs after a failure too. It removes the link to node_modules, not the folder behind it.
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * Lists files at any depth, relative to the root as git lists them, so that the results can be
 * compared with the tracked paths.
 */
function filesUnder(root: string, folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)));
}
