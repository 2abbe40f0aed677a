/**
 * The permissions a release build holds, each with the API levels it is held on and why the app
 * needs it. The merged manifest must hold exactly these: a permission more is one a library or
 * the template slipped in, a level range wider is a limit the merge lost.
 */
import { heldOn, type MergedPermission, shortName } from './manifestMerge';

export interface Held {
  levels: string;
  flags?: string;
  why: string;
}

export const releasePermissions: Record<string, Held> = {
  ACCESS_FINE_LOCATION: { levels: '24–30', why: 'printer scan before Android 12' },
  ACCESS_LOCAL_NETWORK: { levels: '37+', why: "network printer on the shop's Wi-Fi (Android 17)" },
  ACCESS_NETWORK_STATE: { levels: '24+', why: 'offline banner (netinfo)' },
  ACCESS_WIFI_STATE: { levels: '24+', why: 'offline banner (netinfo)' },
  BLUETOOTH: { levels: '24–30', why: 'printer before Android 12' },
  BLUETOOTH_ADMIN: { levels: '24–30', why: 'printer scan before Android 12' },
  BLUETOOTH_CONNECT: { levels: '31+', why: 'printer link' },
  BLUETOOTH_SCAN: { levels: '31+', flags: 'neverForLocation', why: 'printer scan' },
  CAMERA: { levels: '24+', why: 'invoice QR scan' },
  FOREGROUND_SERVICE: { levels: '24+', why: 'printing with the screen off (foreground service)' },
  FOREGROUND_SERVICE_CONNECTED_DEVICE: {
    levels: '34+',
    why: 'printing with the screen off: the service type for the printer link',
  },
  INTERNET: { levels: '24+', why: 'shop server' },
  MODIFY_AUDIO_SETTINGS: { levels: '24+', why: 'payment chime audio route (expo-audio)' },
  POST_NOTIFICATIONS: { levels: '33+', why: 'download notices' },
  VIBRATE: { levels: '24+', why: 'notice vibration, haptics' },
  WAKE_LOCK: {
    levels: '24+',
    why: 'the print task keeps the CPU awake; also react-native-blob-util and Firebase (Maven)',
  },
  WRITE_EXTERNAL_STORAGE: { levels: '24–28', why: 'saving to Downloads before MediaStore' },
};

// Permissions younger than the app's minimum level: below it they do not exist.
const introduced: Record<string, number> = {
  ACCESS_LOCAL_NETWORK: 37,
  BLUETOOTH_ADVERTISE: 31,
  FOREGROUND_SERVICE_CONNECTED_DEVICE: 34,
  BLUETOOTH_CONNECT: 31,
  BLUETOOTH_SCAN: 31,
  NEARBY_WIFI_DEVICES: 33,
  POST_NOTIFICATIONS: 33,
  READ_MEDIA_AUDIO: 33,
  READ_MEDIA_IMAGES: 33,
  READ_MEDIA_VIDEO: 33,
};

export interface Row {
  permission: string;
  held: Held;
  sources: string[];
  stripped: boolean;
}

/** The merged permissions as rows of the table (`why` from the expected table, if any). */
export function permissionRows(merged: MergedPermission[], appMinSdk: number): Row[] {
  return merged.map((p) => {
    const name = shortName(p.name);
    const levels = heldOn(p, Math.max(appMinSdk, introduced[name] ?? 0));
    const flags = p.attributes['android:usesPermissionFlags'];
    return {
      permission: p.tag === 'uses-permission' ? name : `${name} (${p.tag})`,
      held: {
        levels,
        ...(flags !== undefined && { flags }),
        why: releasePermissions[name]?.why ?? '',
      },
      sources: p.sources.map((s) => s.source),
      stripped: p.maxSdkStripped,
    };
  });
}

/** How the rows differ from the expected table, one line per difference. */
export function permissionProblems(rows: Row[], expected = releasePermissions): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  for (const row of rows) {
    seen.add(row.permission);
    const want = expected[row.permission];
    const from = `from ${row.sources.join(', ')}`;
    if (want === undefined) {
      problems.push(`${row.permission} is not needed but ships on ${row.held.levels} (${from})`);
      continue;
    }
    if (row.held.levels !== want.levels) {
      const why = row.stripped ? ": Expo's max-SDK override dropped the limit" : '';
      problems.push(
        `${row.permission} is held on ${row.held.levels}, not ${want.levels} (${from})${why}`,
      );
    }
    if ((row.held.flags ?? '') !== (want.flags ?? '')) {
      problems.push(`${row.permission} has flags "${row.held.flags ?? ''}", not "${want.flags}"`);
    }
  }
  for (const name of Object.keys(expected)) {
    if (!seen.has(name)) problems.push(`${name} is missing (${expected[name].why})`);
  }
  return problems;
}

/** The rows as a plain text table. */
export function formatTable(rows: Row[]): string {
  const lines = rows.map((r) => [
    r.permission,
    r.held.levels,
    r.held.flags ?? '',
    r.held.why,
    r.sources.join(', '),
  ]);
  const head = ['Permission', 'API levels', 'Flags', 'Why', 'Declared by'];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  return [head, ...lines]
    .map((cells) =>
      cells
        .map((c, i) => c.padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
