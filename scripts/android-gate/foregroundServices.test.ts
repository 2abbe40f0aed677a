import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { XML } from 'expo/config-plugins';

import { foregroundServiceProblems } from './foregroundServices';
import type { ManifestXml } from './manifestFiles';

const { declarePrintingService, SERVICE, SERVICE_TYPE } = jest.requireActual<{
  declarePrintingService: (manifest: ManifestXml) => ManifestXml;
  SERVICE: string;
  SERVICE_TYPE: string;
}>('../../plugins/withPrintingService');

const parse = async (xml: string) => (await XML.parseXMLAsync(xml)) as unknown as ManifestXml;
const template = () =>
  parse(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:name=".MainApplication"/></manifest>`);
// The library's own manifest, as it ships: the service with no type.
const library = () =>
  parse(
    readFileSync(
      join(
        __dirname,
        '../../node_modules/react-native-background-actions/android/src/main/AndroidManifest.xml',
      ),
      'utf8',
    ),
  );
const held = new Set(['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_CONNECTED_DEVICE']);
const wanted = { [SERVICE]: SERVICE_TYPE };

describe('the print job’s foreground service', () => {
  it('is typed connectedDevice, not exported, once the plugin has run', async () => {
    const app = declarePrintingService(await template());
    expect(foregroundServiceProblems(wanted, app, [await library()], held)).toEqual([]);
  });

  it.each([
    [
      'the library’s untyped service alone',
      async () => template(),
      held,
      /declares .* not connectedDevice/,
    ],
    [
      'the type without its Android 14 permission',
      async () => declarePrintingService(await template()),
      new Set(['FOREGROUND_SERVICE']),
      /FOREGROUND_SERVICE_CONNECTED_DEVICE is not held/,
    ],
  ])('refuses %s', async (_, app, permissions, problem) => {
    const problems = foregroundServiceProblems(wanted, await app(), [await library()], permissions);
    expect(problems).toEqual([expect.stringMatching(problem)]);
  });

  it('declares the type permission in the app manifest', async () => {
    const app = declarePrintingService(await template());
    const names = app.manifest['uses-permission'] as { $: Record<string, string> }[];
    expect(names.map((p) => p.$['android:name'])).toContain(
      'android.permission.FOREGROUND_SERVICE_CONNECTED_DEVICE',
    );
  });
});
