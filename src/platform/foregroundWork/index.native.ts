import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { PermissionsAndroid, Platform } from 'react-native';
import BackgroundService from 'react-native-background-actions';

import { withTimeout } from '#/platform/support/withTimeout';

import type { ForegroundWorkFacility } from './types';

export * from './types';

// React Native stops JS timers when the activity pauses (power button, another app), unless a
// headless JS task is running: JavaTimerManager keeps its frame callback while
// HeadlessJsTaskContext has active tasks. The library's foreground service (type
// connectedDevice: the printer link) runs one such task for as long as any work here runs.
const KEEP_AWAKE_TAG = 'quilo-foreground-work';
const START_LIMIT_MS = 5000;
// The notice's small icon: the one expo-notifications puts in the app's drawables.
const taskIcon = { name: 'notification_icon', type: 'drawable' };

let running = 0;
let release: (() => void) | undefined;

const log = (message: string, error: unknown) => console.warn(message, error);

/**
 * From Android 14 a connectedDevice service may start only with a Bluetooth (or similar)
 * permission granted; without it startForeground throws inside the library's service and the
 * app ends. A job to a network printer, Nearby devices refused, goes without the service.
 */
async function mayStartService(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 34) return true;
  return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT);
}

async function startService(
  notice: { title: string; text: string },
  held: Promise<void>,
  isDone: () => boolean,
) {
  if (!(await mayStartService())) {
    throw new Error('Nearby devices is not granted: no connectedDevice service');
  }
  // Work that ended meanwhile needs no service.
  if (isDone()) return;
  await BackgroundService.start(() => held, {
    taskName: 'quilo-foreground-work',
    taskTitle: notice.title,
    taskDesc: notice.text,
    taskIcon,
    color: '#0074b2',
    foregroundServiceType: ['connectedDevice'],
  });
}

function hold(notice: { title: string; text: string }): void {
  let done = false;
  const held = new Promise<void>((resolve) => {
    release = () => {
      done = true;
      resolve();
    };
  });
  // The service's headless task lasts until the last work is done; the library stops the
  // service when the task's promise settles.
  withTimeout(
    startService(notice, held, () => done),
    START_LIMIT_MS,
    () => new Error('the foreground service did not start in time'),
  ).catch((error: unknown) => log('Work goes on without a foreground service', error));
  activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch((error: unknown) =>
    log('The screen may turn off during the work', error),
  );
}

// The service is stopped by the library from inside its task, never from here: a service
// stopped before its startForeground has run makes Android end the app.
function letGo(): void {
  release?.();
  release = undefined;
  void deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => undefined);
}

export const foregroundWork = {
  async run(notice, work) {
    running += 1;
    if (running === 1) hold(notice);
    try {
      return await work();
    } finally {
      running -= 1;
      if (running === 0) letGo();
    }
  },
} satisfies ForegroundWorkFacility;
