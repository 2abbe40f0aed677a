/**
 * Foreground services in the merged manifest. From Android 10 `startForeground` with a type the
 * service does not declare throws, and from Android 14 every type needs its own permission;
 * both only fail on a phone, when the service starts.
 */
import { children, type ManifestXml } from './manifestFiles';

/** The Android 14 permission each foreground service type needs. */
const typePermissions: Record<string, string> = {
  connectedDevice: 'FOREGROUND_SERVICE_CONNECTED_DEVICE',
  dataSync: 'FOREGROUND_SERVICE_DATA_SYNC',
  shortService: '',
  specialUse: 'FOREGROUND_SERVICE_SPECIAL_USE',
};

type Service = Record<string, string>;

function servicesOf(manifest: ManifestXml): Service[] {
  const application = children(manifest.manifest, 'application')[0];
  // A name that starts with a dot is relative to the manifest's package.
  const pkg = manifest.manifest.$?.package ?? '';
  return children(application, 'service').map((s) => {
    const name = s.$?.['android:name'] ?? '';
    return { ...s.$, 'android:name': name.startsWith('.') ? pkg + name : name };
  });
}

/**
 * The service's attributes as Gradle merges them: the app's element over the library's when the
 * app marks it `tools:node="merge"` (or leaves it unmarked), the app's alone for "replace".
 */
export function mergedService(
  name: string,
  app: ManifestXml,
  libraries: ManifestXml[],
): Service | undefined {
  const own = servicesOf(app).find((s) => s['android:name'] === name);
  const theirs = libraries.flatMap(servicesOf).find((s) => s['android:name'] === name);
  if (own?.['tools:node'] === 'remove') return undefined;
  if (own?.['tools:node'] === 'replace') return own;
  if (own === undefined && theirs === undefined) return undefined;
  return { ...theirs, ...own };
}

/** What keeps each wanted service (name → type) from starting in the foreground as asked. */
export function foregroundServiceProblems(
  wanted: Record<string, string>,
  app: ManifestXml,
  libraries: ManifestXml[],
  permissions: ReadonlySet<string>,
): string[] {
  const problems: string[] = [];
  for (const [name, type] of Object.entries(wanted)) {
    const service = mergedService(name, app, libraries);
    if (service === undefined) {
      problems.push(`${name} is not in the merged manifest`);
      continue;
    }
    const declared = (service['android:foregroundServiceType'] ?? '').split('|').filter(Boolean);
    if (!declared.includes(type)) {
      problems.push(
        `${name} declares foregroundServiceType "${declared.join('|')}", not ${type}: ` +
          'startForeground throws on Android 10 and later',
      );
    }
    if (service['android:exported'] === 'true') problems.push(`${name} is exported`);
    const permission = typePermissions[type];
    if (permission === undefined) problems.push(`no permission is known for type ${type}`);
    else if (permission !== '' && !permissions.has(permission)) {
      problems.push(`${name} runs as ${type}, but ${permission} is not held (Android 14)`);
    }
    if (!permissions.has('FOREGROUND_SERVICE')) problems.push('FOREGROUND_SERVICE is not held');
  }
  return problems;
}
