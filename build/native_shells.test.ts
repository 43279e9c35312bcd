// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { nativeShellProblems, syncDifferences } from './native_shells';

/**
 * The parent of the build folder, which is the repository root.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

describe('the committed phone shells', () => {
  it('register every plugin of package.json and declare exactly what the app uses', () => {
    expect(nativeShellProblems(root)).toEqual([]);
  });

  // Runs the real Capacitor command in a child process, hence the longer timeout of 60 seconds.
  it("are what Capacitor's sync makes of them", () => {
    expect(syncDifferences(root)).toEqual([]);
  }, 60_000);
});

describe('the check over a copy of the shells', () => {
  // Set by copyShells, which must therefore run before edit or installPlugin in each test.
  let fixture = '';
  // Recursive removal deletes the links themselves and not the packages they point to, so the real
  // node_modules survives.
  afterEach(() => rmSync(fixture, { recursive: true, force: true }));

  /** The files the check reads, a git repository of their own; node_modules is linked package by package. */
  function copyShells(): string {
    fixture = mkdtempSync(join(tmpdir(), 'native-shells-fixture-'));
    // Only files git tracks are copied, which leaves out build output and other ignored files.
    // Their contents come from the working tree, so uncommitted edits are part of the check.
    const tracked = spawnSync('git', ['ls-files', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' }).stdout.split('\n').filter(Boolean);
    // The sync script is copied too, because syncDifferences starts it from the root it is given,
    // here the fixture.
    for (const file of [...tracked, 'package.json', 'capacitor.config.ts', 'scripts/cap.mjs']) cpSync(join(root, file), join(fixture, file));
    mkdirSync(join(fixture, 'node_modules'));
    for (const entry of readdirSync(join(root, 'node_modules'))) symlinkSync(join(root, 'node_modules', entry), join(fixture, 'node_modules', entry));
    spawnSync('git', ['init', '-q'], { cwd: fixture });
    // Staging is enough, as `git ls-files` reads the index; no commit is needed.
    spawnSync('git', ['add', '-A'], { cwd: fixture });
    return fixture;
  }

  // A replacement that matches nothing writes the file back unchanged. The expected problem then
  // does not appear, so an outdated pattern fails its test.
  const edit = (path: string, change: (text: string) => string) => writeFileSync(join(fixture, path), change(readFileSync(join(fixture, path), 'utf8')));

  // Creates the least that makes a package count as a plugin on both platforms. Its manifest asks
  // for no permission, so only registration problems can follow from it.
  function installPlugin(name: string) {
    const folder = join(fixture, 'node_modules', name);
    mkdirSync(join(folder, 'android', 'src', 'main'), { recursive: true });
    writeFileSync(join(folder, 'package.json'), JSON.stringify({ name, version: '1.0.0', capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } }));
    writeFileSync(join(folder, 'android', 'src', 'main', 'AndroidManifest.xml'), '<manifest xmlns:android="http://schemas.android.com/apk/res/android"/>');
    writeFileSync(join(folder, 'Package.swift'), '// swift-tools-version: 5.9\n');
    // Relies on the literal text `"dependencies": {`; the opening quote keeps it from matching
    // inside "devDependencies".
    edit('package.json', (text) => text.replace('"dependencies": {', `"dependencies": {\n    "${name}": "^1.0.0",`));
  }

  it('passes on an unchanged copy', () => {
    expect(nativeShellProblems(copyShells())).toEqual([]);
  });

  it('names a plugin added to package.json without a sync, in both projects, until the sync is run', () => {
    copyShells();
    installPlugin('capacitor-fake-haptics');
    // The Android build file is not named here, because it is looked at only once the settings
    // file has given the plugin's Gradle project.
    expect(nativeShellProblems(fixture)).toEqual([
      'capacitor-fake-haptics is not registered in the Android project (android/capacitor.settings.gradle): run npm run cap:sync',
      'capacitor-fake-haptics is not registered in the iOS project (ios/App/CapApp-SPM/Package.swift): run npm run cap:sync',
    ]);
    // The sync works on a scratch copy, so the fixture stays unsynced and the result lists what it
    // would rewrite, in git's path order.
    expect(syncDifferences(fixture)).toEqual(['android/app/capacitor.build.gradle', 'android/capacitor.settings.gradle', 'ios/App/CapApp-SPM/Package.swift']);
  }, 60_000);

  it('names a plugin still registered after it left package.json', () => {
    copyShells();
    // The package stays installed; what counts is that package.json no longer lists it. The
    // pattern takes the trailing comma along, which keeps the JSON valid.
    edit('package.json', (text) => text.replace(/\n\s*"@capacitor\/device": "[^"]+",/, ''));
    // Gradle registers the library folder inside the package and Swift the package itself, which
    // is why the two messages name different paths.
    expect(nativeShellProblems(fixture)).toEqual([
      'the Android project still registers @capacitor/device/android, which package.json no longer has: run npm run cap:sync',
      'the iOS project still registers @capacitor/device, which package.json no longer has: run npm run cap:sync',
    ]);
  });

  // Each row makes one edit and gives the one message it must cause. `$&` puts the matched text
  // back, so such a row adds an entry beside the old one. Deleting the SCHEDULE_EXACT_ALARM line
  // drops the app's removal marker, and the permission a plugin declares comes through again.
  it.each([
    [
      'an Android permission nothing uses',
      'android/app/src/main/AndroidManifest.xml',
      (text: string) => text.replace('<uses-permission android:name="android.permission.NFC" />', '$&\n    <uses-permission android:name="android.permission.CAMERA" />'),
      'the Android permission android.permission.CAMERA is declared, but nothing in the app uses it',
    ],
    [
      "a plugin's permission the app no longer removes",
      'android/app/src/main/AndroidManifest.xml',
      (text: string) => text.replace(/\n.*SCHEDULE_EXACT_ALARM.*/, ''),
      'the Android permission android.permission.SCHEDULE_EXACT_ALARM is declared, but nothing in the app uses it',
    ],
    [
      'a permission the app needs, dropped',
      'android/app/src/main/AndroidManifest.xml',
      (text: string) => text.replace('<uses-permission android:name="android.permission.INTERNET" />', ''),
      'the Android permission android.permission.INTERNET is missing (the farm server and the cloud services)',
    ],
    [
      'an NFC filter for another tag technology',
      'android/app/src/main/res/xml/nfc_tech_filter.xml',
      (text: string) => text.replace('android.nfc.tech.NfcV', 'android.nfc.tech.IsoDep'),
      'the NFC filter lists android.nfc.tech.IsoDep, android.nfc.tech.Ndef, not android.nfc.tech.Ndef, android.nfc.tech.NfcV',
    ],
    [
      'an activity free to turn',
      'android/app/src/main/AndroidManifest.xml',
      (text: string) => text.replace('android:screenOrientation="sensorPortrait"', ''),
      'the Android activity is not locked to portrait',
    ],
    [
      'an iOS usage text nothing uses',
      'ios/App/App/Info.plist',
      (text: string) => text.replace('<key>LSRequiresIPhoneOS</key>', '<key>NSCameraUsageDescription</key>\n\t<string>Scans.</string>\n\t$&'),
      'the iOS usage text NSCameraUsageDescription is declared, but nothing in the app uses it',
    ],
    [
      'an iOS app turned to landscape',
      'ios/App/App/Info.plist',
      (text: string) => text.replace('<string>UIInterfaceOrientationPortraitUpsideDown</string>', '<string>UIInterfaceOrientationLandscapeLeft</string>'),
      'the iOS UISupportedInterfaceOrientations are not portrait only',
    ],
    [
      'an iOS entitlement nothing uses',
      'ios/App/App/App.entitlements',
      (text: string) => text.replace('<key>aps-environment</key>', '<key>com.apple.developer.healthkit</key>\n\t<true/>\n\t$&'),
      'the iOS entitlement com.apple.developer.healthkit is declared, but nothing in the app uses it',
    ],
  ])('names %s', (_case, path, change, problem) => {
    copyShells();
    edit(path, change);
    // Comparing the whole list also proves that the edit causes no second problem.
    expect(nativeShellProblems(fixture)).toEqual([problem]);
  });
});
