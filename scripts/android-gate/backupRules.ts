/**
 * Android backs the app's data up to the cashier's Google account and copies it to a new phone
 * unless the backup rules leave it out. A restored phone must not come up signed in: neither the
 * secure store (the session id) nor the stored state (the signed-in cashier) may be carried.
 */
import { readFileSync } from 'node:fs';

import { XML } from 'expo/config-plugins';

type Rule = { $?: { domain?: string; path?: string } };
type Section = { include?: Rule[]; exclude?: Rule[] } | undefined;

const sessionData = [
  { domain: 'sharedpref', path: 'SecureStore', what: 'the secure store (session id)' },
  { domain: 'database', path: 'RKStorage', what: 'the stored state (signed-in cashier)' },
];

const covers = (rule: Rule, item: { domain: string; path: string }) => {
  const path = (rule.$?.path ?? '.').replace(/^\.\/?/, '').replace(/\/$/, '');
  if (rule.$?.domain !== item.domain) return false;
  return (
    path === '' ||
    path === item.path ||
    path === `${item.path}.xml` ||
    item.path.startsWith(`${path}/`)
  );
};

/** The session data a backup section would carry. */
export function carried(section: Section): string[] {
  const includes = section?.include ?? [];
  const excludes = section?.exclude ?? [];
  return sessionData
    .filter(
      (item) =>
        (includes.length === 0 || includes.some((r) => covers(r, item))) &&
        !excludes.some((r) => covers(r, item)),
    )
    .map((item) => item.what);
}

/**
 * What the application's backup settings would carry to a restored phone: `allowBackup`, the
 * rules of Android 11 and older (`fullBackupContent`) and of Android 12 and later
 * (`dataExtractionRules`, for the cloud and for a transfer to a new phone).
 */
export async function backupProblems(
  application: Record<string, string>,
  xmlResource: (reference: string | undefined) => string | undefined,
): Promise<string[]> {
  if (application['android:allowBackup'] === 'false') return [];
  const problems: string[] = [];
  const read = async (attribute: string, root: string) => {
    const reference = application[attribute];
    const file = xmlResource(reference);
    if (file === undefined) {
      problems.push(
        `allowBackup is on and ${attribute} ${reference ?? 'is not set'}${reference ? ' is not found' : ''}`,
      );
      return undefined;
    }
    const xml = (await XML.parseXMLAsync(readFileSync(file, 'utf8'))) as Record<string, unknown>;
    return xml[root] as Record<string, unknown> | undefined;
  };
  const check = (name: string, section: Section) => {
    for (const what of carried(section)) problems.push(`${name} carries ${what}`);
  };

  const full = await read('android:fullBackupContent', 'full-backup-content');
  if (full !== undefined) check('Android 11 and older backup', full as Section);
  const extraction = await read('android:dataExtractionRules', 'data-extraction-rules');
  if (extraction !== undefined) {
    const section = (tag: string) => (extraction[tag] as Section[] | undefined)?.[0];
    check('Android 12+ cloud backup', section('cloud-backup'));
    check('Android 12+ transfer to a new phone', section('device-transfer'));
  }
  return problems;
}
