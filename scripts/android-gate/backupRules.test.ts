import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { backupProblems } from './backupRules';

const dir = mkdtempSync(join(tmpdir(), 'backup-rules-'));
const rules = (name: string, xml: string) => {
  writeFileSync(join(dir, `${name}.xml`), xml);
  return `@xml/${name}`;
};
const resolve = (reference: string | undefined) =>
  reference === undefined ? undefined : join(dir, `${reference.replace('@xml/', '')}.xml`);

// expo-secure-store's rules: only shared preferences, the secure store's left out.
const prefsOnly =
  '<include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/>';
const secureStoreRules = {
  'android:allowBackup': 'true',
  'android:fullBackupContent': rules(
    'full',
    `<full-backup-content>${prefsOnly}</full-backup-content>`,
  ),
  'android:dataExtractionRules': rules(
    'extraction',
    `<data-extraction-rules><cloud-backup>${prefsOnly}</cloud-backup><device-transfer>${prefsOnly}</device-transfer></data-extraction-rules>`,
  ),
};

describe('backups of the session', () => {
  it.each([
    ['backups off', { 'android:allowBackup': 'false' }, []],
    ["expo-secure-store's rules", secureStoreRules, []],
    [
      'backups on without rules',
      { 'android:allowBackup': 'true' },
      [
        'allowBackup is on and android:fullBackupContent is not set',
        'allowBackup is on and android:dataExtractionRules is not set',
      ],
    ],
    [
      'rules that keep the databases',
      {
        ...secureStoreRules,
        'android:fullBackupContent': rules(
          'everything-but-prefs',
          '<full-backup-content><exclude domain="sharedpref" path="SecureStore.xml"/></full-backup-content>',
        ),
      },
      ['Android 11 and older backup carries the stored state (signed-in cashier)'],
    ],
    [
      'a transfer to a new phone without rules',
      {
        ...secureStoreRules,
        'android:dataExtractionRules': rules(
          'cloud-only',
          `<data-extraction-rules><cloud-backup>${prefsOnly}</cloud-backup></data-extraction-rules>`,
        ),
      },
      [
        'Android 12+ transfer to a new phone carries the secure store (session id)',
        'Android 12+ transfer to a new phone carries the stored state (signed-in cashier)',
      ],
    ],
  ])('%s', async (_case, application, expected) => {
    expect(await backupProblems(application, resolve)).toEqual(expected);
  });
});
