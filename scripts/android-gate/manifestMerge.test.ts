import { type Declaration, heldOn, mergePermissions } from './manifestMerge';

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const FINE = 'android.permission.ACCESS_FINE_LOCATION';

const permission = (name: string, attributes: Record<string, string> = {}): Declaration => ({
  tag: 'uses-permission',
  attributes: { 'android:name': name, ...attributes },
});

/** The levels each merged permission is held on, by name, for an app starting at API 24. */
function levels(app: Declaration[], ...libraries: Declaration[][]) {
  const { permissions, errors } = mergePermissions(
    { source: 'app', declarations: app },
    libraries.map((declarations, i) => ({ source: `lib${i + 1}`, declarations })),
  );
  expect(errors).toEqual([]);
  return Object.fromEntries(permissions.map((p) => [p.name, heldOn(p, 24)]));
}

describe('merged permissions', () => {
  it.each([
    [
      // The prebuild template's form: tools:replace does not stop the override.
      'tools:replace with an unlimited library declaration',
      [
        permission(WRITE, {
          'android:maxSdkVersion': '32',
          'tools:replace': 'android:maxSdkVersion',
        }),
      ],
      [[permission(WRITE)]],
      { [WRITE]: '24+' },
    ],
    [
      'tools:node="replace" rejects the library declaration, so the limit holds',
      [permission(WRITE, { 'android:maxSdkVersion': '28', 'tools:node': 'replace' })],
      [[permission(WRITE)]],
      { [WRITE]: '24–28' },
    ],
    [
      'two limited declarations keep the app limit',
      [
        permission(WRITE, {
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        }),
      ],
      [[permission(WRITE, { 'android:maxSdkVersion': '32' })]],
      { [WRITE]: '24–28' },
    ],
    [
      'a limit declared once, in the app only, holds',
      [permission(FINE, { 'android:maxSdkVersion': '30' })],
      [[permission('android.permission.CAMERA')]],
      { [FINE]: '24–30', 'android.permission.CAMERA': '24+' },
    ],
    [
      'a library limit stripped by another library',
      [],
      [[permission(FINE, { 'android:maxSdkVersion': '30' })], [permission(FINE)]],
      { [FINE]: '24+' },
    ],
    [
      'tools:node="remove" drops the permission whatever the libraries declare',
      [permission(WRITE, { 'tools:node': 'remove' })],
      [[permission(WRITE)], [permission(WRITE, { 'android:maxSdkVersion': '32' })]],
      {},
    ],
    [
      'a removal in a library wins over a plain app declaration',
      [permission(WRITE)],
      [[permission(WRITE, { 'tools:node': 'remove' })]],
      {},
    ],
    [
      'tools:node="removeAll" without a name drops every library permission',
      [
        { tag: 'uses-permission', attributes: { 'tools:node': 'removeAll' } } as Declaration,
        permission('android.permission.INTERNET'),
      ],
      [[permission(WRITE), permission('android.permission.INTERNET')]],
      { 'android.permission.INTERNET': '24+' },
    ],
    [
      'the override leaves <uses-permission-sdk-23> alone',
      [
        {
          tag: 'uses-permission-sdk-23',
          attributes: {
            'android:name': FINE,
            'android:maxSdkVersion': '30',
            'tools:replace': 'android:maxSdkVersion',
          },
        } as Declaration,
      ],
      [[{ tag: 'uses-permission-sdk-23', attributes: { 'android:name': FINE } } as Declaration]],
      { [FINE]: '24–30' },
    ],
    [
      'the Android 12 Bluetooth permissions start at their own level',
      [permission('android.permission.BLUETOOTH_SCAN')],
      [[permission('android.permission.BLUETOOTH_SCAN', { 'android:minSdkVersion': '31' })]],
      { 'android.permission.BLUETOOTH_SCAN': '31+' },
    ],
  ])('%s', (_case, app, libraries, expected) => {
    expect(levels(app, ...libraries)).toEqual(expected);
  });

  it('keeps the attributes a library adds, such as the scan flags', () => {
    const { permissions } = mergePermissions(
      { source: 'app', declarations: [permission('android.permission.BLUETOOTH_SCAN')] },
      [
        {
          source: 'bluetooth',
          declarations: [
            permission('android.permission.BLUETOOTH_SCAN', {
              'android:usesPermissionFlags': 'neverForLocation',
            }),
          ],
        },
      ],
    );
    expect(permissions[0].attributes['android:usesPermissionFlags']).toBe('neverForLocation');
    expect(permissions[0].sources.map((s) => s.source)).toEqual(['app', 'bluetooth']);
  });

  it('reports a conflicting limit without tools:replace, as Gradle refuses it', () => {
    const { errors } = mergePermissions(
      { source: 'app', declarations: [permission(WRITE, { 'android:maxSdkVersion': '28' })] },
      [{ source: 'files', declarations: [permission(WRITE, { 'android:maxSdkVersion': '32' })] }],
    );
    expect(errors).toEqual([expect.stringContaining('android:maxSdkVersion="28" (app)')]);
  });
});
