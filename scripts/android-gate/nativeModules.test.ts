/*
 * Checks both halves of the native module gate against real inputs. Source text goes through
 * asksIn to give asks with lines, the installed packages' Android sources go through declaredNames
 * to give names, and undeclaredAsks subtracts one from the other. The packages are read from
 * node_modules, so they must be installed. The set of linked names is built once, as the file
 * loads, and shared.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { asksIn, declaredNames, linkedNames, undeclaredAsks } from './nativeModules';

const root = join(__dirname, '..', '..');
const nodeModules = join(root, 'node_modules');
/**
 * React Native's Android code sits in ReactAndroid, not android. linkedNames takes the parent of
 * that directory as React Native's package root, so the path must end exactly one level below it.
 */
const library = (name: string, dir = 'android') => ({ name, dir: join(nodeModules, name, dir) });

// What autolinking links for the fixture's asks, and React Native itself.
const linked = linkedNames(
  [
    library('react-native', 'ReactAndroid'),
    library('expo-secure-store'),
    library('react-native-blob-util'),
    library('react-native-bluetooth-classic'),
    library('@react-native-community/netinfo'),
  ],
  nodeModules,
);

describe('native modules asked for and declared', () => {
  it('reads every form of ask, with its line, and none in comments', () => {
    const fixture = join(__dirname, 'fixtures/nativeModuleAsks.ts');
    const asks = asksIn(readFileSync(fixture, 'utf8'), 'fixture');
    expect(asks.map(({ line, name, kind }) => [line, name, kind])).toEqual([
      [5, 'PermissionsAndroid', 'enforcing'],
      [6, 'ExpoPrinterKit', 'enforcing'],
      [7, 'ActionSheetManager', 'optional'],
      [8, 'ExpoSecureStore', 'optional'],
      [9, 'ReactNativeBlobUtil', 'optional'],
      [10, 'RNBluetoothClassic', 'optional'],
      [10, 'SettingsManager', 'optional'],
      [12, 'RNCNetInfo', 'optional'],
    ]);
    // The unknown module and React Native's iOS-only ones are what a phone lacks.
    expect(undeclaredAsks(asks, linked).map((a) => a.name)).toEqual([
      'ExpoPrinterKit',
      'ActionSheetManager',
      'SettingsManager',
    ]);
  });

  it.each([
    ['react-native', 'ReactAndroid', ['PermissionsAndroid', 'UIManager', 'WebSocketModule']],
    ['react-native', 'ReactAndroid', ['NativeMicrotasksCxx', 'NativeReactNativeFeatureFlagsCxx']],
    ['@react-native-community/datetimepicker', 'android', ['RNCMaterialDatePicker']],
    ['react-native-svg', 'android', ['RNSVGSvgViewModule', 'RNSVGRenderableModule']],
    ['expo-notifications', 'android', ['ExpoNotificationScheduler']],
    ['react-native-bluetooth-classic', 'android', ['RNBluetoothClassic']],
  ])('reads the names %s declares in its Android sources', (name, dir, names) => {
    // The package root goes in as well because codegen specs and ReactCommon lie outside the
    // Android directory. Only the listed names must be present; others may be declared too.
    const declared = declaredNames(join(nodeModules, name, dir), join(nodeModules, name));
    expect([...declared]).toEqual(expect.arrayContaining(names));
  });

  it("does not count React Native's iOS-only specs as Android's", () => {
    const declared = declaredNames(
      join(nodeModules, 'react-native/ReactAndroid'),
      join(nodeModules, 'react-native'),
    );
    // Spec files are read only to resolve constants such as NativeFooSpec.NAME that Android
    // sources use, so a spec alone must not add its name.
    for (const ios of ['ActionSheetManager', 'SettingsManager', 'PushNotificationManager']) {
      expect(declared.has(ios)).toBe(false);
    }
  });
});
