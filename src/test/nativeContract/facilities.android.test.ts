/**
 * Every native facility over its library's real JavaScript, on a native side that offers
 * exactly what the library's Android sources declare. A call that Android lacks fails here.
 */
import type { NetworkState } from '../../platform/network/types';
import {
  blobUtilConstants,
  download,
  fetchModule,
  filesAnswers,
  granted,
  sourceShows,
} from './androidAnswers';
import { androidDevice, type AndroidDevice, type AndroidDeviceOptions } from './androidDevice';

const fetchStarts: unknown[][] = [];

// React Native's Jest setup swaps Linking for a mock; the facility is tested over the real one.
jest.unmock('react-native/Libraries/Linking/Linking');

/* eslint-disable @typescript-eslint/no-require-imports -- each row loads its facility afresh */

const rnModule = (name: string) => `react-native/src/private/specs_DEPRECATED/modules/${name}.js`;

interface Row extends AndroidDeviceOptions {
  facility: string;
  exercise(device: AndroidDevice): Promise<void>;
}

// The foreground work rows run over the same libraries on Android 14.
const foregroundWorkSides = {
  apiLevel: 34,
  expo: ['expo-keep-awake'],
  legacy: ['react-native-background-actions'],
  turbo: [rnModule('NativeHeadlessJsTaskSupport'), rnModule('NativePermissionsAndroid')],
  preload: ['expo-keep-awake', 'react-native-background-actions'],
};
const rows: Row[] = [
  {
    facility: 'camera',
    apiLevel: 34,
    expo: ['expo-camera'],
    preload: ['expo-camera'],
    answers: { ExpoCamera: { requestCameraPermissionsAsync: async () => granted } },
    async exercise(device) {
      const { camera, picture } = device.load(() => {
        const facility = require('../../platform/camera/index.native');
        const React = require('react');
        const { create } = require('react-test-renderer');
        let drawn: { root: { findByType(type: unknown): { props: Record<string, unknown> } } };
        React.act(() => {
          drawn = create(
            React.createElement(facility.camera.CodeScannerView, {
              active: true,
              torch: 'on',
              onCodeScanned: () => undefined,
            }),
          );
        });
        // What our scanner hands the library's view; the library adds its own on the way down.
        const { CameraView } = require('expo-camera');
        return { ...facility, picture: drawn!.root.findByType(CameraView).props };
      });
      expect(device.undeclaredViewProps('ExpoCamera', picture)).toEqual([]);
      expect(picture).toEqual(expect.objectContaining({ enableTorch: true, facing: 'back' }));
      await expect(camera.requestPermission()).resolves.toBe('granted');
      await expect(camera.hasBackCamera()).resolves.toBe(true);
      device.fn('ExpoCamera', 'requestCameraPermissionsAsync').mockResolvedValueOnce({
        ...granted,
        status: 'denied',
        granted: false,
        canAskAgain: false,
      });
      await expect(camera.requestPermission()).resolves.toBe('blocked');
    },
  },
  {
    facility: 'credentials',
    apiLevel: 34,
    expo: ['expo-secure-store'],
    preload: ['expo-secure-store'],
    answers: (() => {
      const items = new Map<string, string>();
      return {
        ExpoSecureStore: {
          setValueWithKeyAsync: async (value: string, key: string) => void items.set(key, value),
          getValueWithKeyAsync: async (key: string) => items.get(key) ?? null,
        },
      };
    })(),
    async exercise(device) {
      const { credentials } = device.load(() => require('../../platform/credentials/index.native'));
      await expect(credentials.readSecret('TAVREL')).resolves.toBeUndefined();
      await credentials.writeSecret('TAVREL', 'sess-1');
      await expect(credentials.readSecret('TAVREL')).resolves.toBe('sess-1');
    },
  },
  {
    facility: 'files (Android 9: a file in Downloads, scanned)',
    apiLevel: 28,
    turbo: ['react-native-blob-util/codegenSpecs/NativeBlobUtils.js'],
    preload: ['react-native-blob-util'],
    answers: filesAnswers,
    async exercise(device) {
      const { files } = device.load(() => require('../../platform/files/index.native'));
      const saved = await files.saveDownload(download, 'JVBERi0=', 'application/pdf');
      expect(saved).toEqual({ path: `/storage/emulated/0/Download/${download}` });
      expect(device.fn('ReactNativeBlobUtil', 'writeFile')).toHaveBeenCalledWith(
        saved.path,
        'base64',
        'JVBERi0=',
        false,
        false,
      );
      await files.openWithChooser(saved, 'application/pdf');
    },
  },
  {
    facility: 'files (Android 14: through MediaStore)',
    apiLevel: 34,
    turbo: ['react-native-blob-util/codegenSpecs/NativeBlobUtils.js'],
    preload: ['react-native-blob-util'],
    answers: filesAnswers,
    async exercise(device) {
      const { files } = device.load(() => require('../../platform/files/index.native'));
      const saved = await files.saveDownload(download, 'JVBERi0=', 'application/pdf');
      expect(saved).toEqual({
        path: `/storage/emulated/0/Download/${download}`,
        contentUri: 'content://media/external/downloads/41',
      });
      expect(device.fn('ReactNativeBlobUtil', 'copyToMediaStore')).toHaveBeenCalledWith(
        { name: download, parentFolder: '', mimeType: 'application/pdf' },
        'Download',
        `${blobUtilConstants.CacheDir}/${download}`,
      );
      // A later run opens it from the notice's data, with nothing of this run kept.
      const { files: nextRun } = device.load(() => require('../../platform/files/index.native'));
      await nextRun.openWithChooser(saved, 'application/pdf');
      expect(device.fn('ReactNativeBlobUtil', 'actionViewIntent')).toHaveBeenCalledWith(
        'content://media/external/downloads/41',
        'application/pdf',
        null,
      );
    },
  },
  {
    facility: 'foregroundWork',
    ...foregroundWorkSides,
    answers: { PermissionsAndroid: { checkPermission: async () => true } },
    async exercise(device) {
      const { foregroundWork } = device.load(() =>
        require('../../platform/foregroundWork/index.native'),
      );
      // React Native's exports load when first read, so after loading they come from the
      // test's own registry, as the library's reads do.
      const { AppRegistry } = require('react-native') as typeof import('react-native');
      const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
      const finished = device.fn('HeadlessJsTaskSupport', 'notifyTaskFinished');
      let ticks = 0;
      const work = foregroundWork.run(
        { title: 'Printing the receipt', text: 'Both copies' },
        () =>
          // The pause between copies, as timers the job sets while the task holds the service.
          new Promise<string>((resolve) => {
            const tick = () => (++ticks === 3 ? resolve('printed') : setTimeout(tick, 5));
            setTimeout(tick, 5);
          }),
      );
      await settle();
      const start = device.fn('RNBackgroundActions', 'start');
      expect(start).toHaveBeenCalledWith(
        expect.objectContaining({
          taskTitle: 'Printing the receipt',
          taskIcon: { name: 'notification_icon', type: 'drawable' },
          foregroundServiceType: ['connectedDevice'],
        }),
      );
      expect(device.fn('ExpoKeepAwake', 'activate')).toHaveBeenCalledWith('quilo-foreground-work');
      // The service starts the task it was given, as HeadlessJsTaskService does once it runs.
      AppRegistry.startHeadlessTask(7, start.mock.calls[0][0].taskName, {});
      await settle();
      expect(ticks).toBeLessThan(3);
      expect(finished).not.toHaveBeenCalled();
      await expect(work).resolves.toBe('printed');
      await settle();
      expect(finished).toHaveBeenCalledWith(7);
      expect(device.fn('RNBackgroundActions', 'stop')).toHaveBeenCalled();
      expect(device.fn('ExpoKeepAwake', 'deactivate')).toHaveBeenCalledWith(
        'quilo-foreground-work',
      );
      // While a headless task is active React Native keeps the timers' frame callback through a
      // pause; the library's task has no time limit and may run in front.
      sourceShows(
        'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/core/JavaTimerManager.kt',
        /if \(frameCallbackPosted && isPaused\.get\(\) && !headlessJsTaskContext\.hasActiveTasks\(\)\)/,
      );
      sourceShows(
        'react-native-background-actions/android/src/main/java/com/asterinet/react/bgactions/RNBackgroundActionsTask.java',
        /new HeadlessJsTaskConfig\(extras\.getString\("taskName"\), Arguments\.fromBundle\(extras\), 0, true\)/,
      );
    },
  },
  {
    facility: 'foregroundWork (a second job while the first pauses)',
    ...foregroundWorkSides,
    answers: { PermissionsAndroid: { checkPermission: async () => true } },
    async exercise(device) {
      const { foregroundWork } = device.load(() =>
        require('../../platform/foregroundWork/index.native'),
      );
      const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
      const ends: (() => void)[] = [];
      const job = () => new Promise<void>((resolve) => ends.push(resolve));
      const notice = { title: 'Printing the receipt', text: 'Both copies' };
      const first = foregroundWork.run(notice, job);
      const second = foregroundWork.run(notice, job);
      await settle();
      // One service holds both: starting another would stop the first one's service.
      const start = device.fn('RNBackgroundActions', 'start');
      expect(start).toHaveBeenCalledTimes(1);
      const { AppRegistry } = require('react-native') as typeof import('react-native');
      AppRegistry.startHeadlessTask(8, start.mock.calls[0][0].taskName, {});
      ends[0]();
      await first;
      await settle();
      const stop = device.fn('RNBackgroundActions', 'stop');
      expect(stop).not.toHaveBeenCalled();
      expect(device.fn('ExpoKeepAwake', 'deactivate')).not.toHaveBeenCalled();
      ends[1]();
      await second;
      await settle();
      // Stopped from inside its task only, once startForeground has run: a service stopped
      // before that makes Android end the app.
      expect(stop).toHaveBeenCalledTimes(1);
      expect(device.fn('ExpoKeepAwake', 'deactivate')).toHaveBeenCalledTimes(1);
    },
  },
  {
    facility: 'foregroundWork (Android 14, Nearby devices refused: a network printer)',
    ...foregroundWorkSides,
    answers: { PermissionsAndroid: { checkPermission: async () => false } },
    async exercise(device) {
      const { foregroundWork } = device.load(() =>
        require('../../platform/foregroundWork/index.native'),
      );
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        const notice = { title: 'Printing the receipt', text: 'Both copies' };
        let end!: () => void;
        const work = foregroundWork.run(notice, () => new Promise<void>((r) => (end = r)));
        await new Promise((resolve) => setTimeout(resolve, 0));
        // startForeground would throw in the service and end the app: the work goes on without.
        expect(device.fn('RNBackgroundActions', 'start')).not.toHaveBeenCalled();
        expect(device.fn('PermissionsAndroid', 'checkPermission')).toHaveBeenCalledWith(
          'android.permission.BLUETOOTH_CONNECT',
        );
        expect(device.fn('ExpoKeepAwake', 'activate')).toHaveBeenCalled();
        end();
        await work;
      } finally {
        warn.mockRestore();
      }
    },
  },
  {
    facility: 'http',
    apiLevel: 34,
    expo: ['expo'],
    answers: fetchModule(fetchStarts),
    async exercise(device) {
      // On phones the app's fetch is Expo's, unless a build opts back into React Native's.
      sourceShows(
        'expo/src/winter/runtime.native.ts',
        /install\('fetch', \(\) => require\('\.\/fetch'\)\.fetch\)/,
      );
      const { fetch, http } = device.load(() => ({
        fetch: require('expo/src/winter/fetch').fetch,
        http: require('../../platform/http/index.native').http,
      }));
      // Put in place without reading the environment's own (lazily installed) fetch.
      const environmentFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
      Object.defineProperty(globalThis, 'fetch', { configurable: true, value: fetch });
      try {
        const reply = await http.post({
          url: 'https://erp.example.com/web/session/authenticate',
          headers: { 'Content-Type': 'application/json', Cookie: 'session_id=s-40' },
          body: '{"jsonrpc":"2.0","params":{}}',
        });
        expect(reply).toEqual({
          status: 200,
          headers: [
            ['content-type', 'application/json'],
            ['set-cookie', 'session_id=s-41; HttpOnly'],
          ],
          text: '{"jsonrpc":"2.0","result":{"uid":2}}',
        });
      } finally {
        if (environmentFetch) Object.defineProperty(globalThis, 'fetch', environmentFetch);
      }
      // No cookie jar: the native request leaves the jar out unless credentials are 'include'.
      sourceShows(
        'expo/android/src/main/java/expo/modules/fetch/NativeRequest.kt',
        /credentials != NativeRequestCredentials\.INCLUDE\) \{\s*clientBuilder\.cookieJar\(CookieJar\.NO_COOKIES\)/,
      );
      expect(fetchStarts).toEqual([
        [
          'https://erp.example.com/web/session/authenticate',
          expect.objectContaining({
            method: 'POST',
            credentials: 'omit',
            headers: expect.arrayContaining([['Cookie', 'session_id=s-40']]),
          }),
          '{"jsonrpc":"2.0","params":{}}',
        ],
      ]);

      // The API layer's time limit aborts the request: the native call is canceled, not left open.
      sourceShows(
        'expo/android/src/main/java/expo/modules/fetch/ExpoFetchModule.kt',
        /AsyncFunction\("cancel"\) \{ request: NativeRequest ->\s*request\.cancel\(\)/,
      );
      fetchStarts.length = 0;
      Object.defineProperty(globalThis, 'fetch', { configurable: true, value: fetch });
      try {
        const abort = new AbortController();
        const swallowed = http.post({
          url: 'https://erp.example.com/swallowed',
          headers: { 'Content-Type': 'application/json' },
          body: '{}',
          signal: abort.signal,
        });
        await Promise.resolve();
        abort.abort();
        await expect(swallowed).rejects.toThrow();
        expect(fetchStarts.map((call) => call[0])).toEqual([
          'https://erp.example.com/swallowed',
          'cancel',
        ]);
      } finally {
        if (environmentFetch) Object.defineProperty(globalThis, 'fetch', environmentFetch);
      }
    },
  },
  {
    facility: 'links',
    apiLevel: 34,
    turbo: [rnModule('NativeIntentAndroid')],
    answers: { IntentAndroid: { canOpenURL: async () => true, openURL: async () => undefined } },
    async exercise(device) {
      const { links } = device.load(() => require('../../platform/links/index.native'));
      await expect(links.canOpen('tel:+95912345678')).resolves.toBe(true);
      await links.open('tel:+95912345678');
      expect(device.fn('IntentAndroid', 'openURL')).toHaveBeenCalledWith('tel:+95912345678');
      await links.openSettings();
      expect(device.fn('IntentAndroid', 'openSettings')).toHaveBeenCalled();
    },
  },
  {
    facility: 'network',
    apiLevel: 34,
    turbo: ['@react-native-community/netinfo/src/internal/NativeRNCNetInfo.ts'],
    preload: ['@react-native-community/netinfo'],
    answers: {
      RNCNetInfo: {
        getCurrentState: async () => ({
          type: 'wifi',
          isConnected: true,
          isInternetReachable: true,
          details: { isConnectionExpensive: false },
        }),
      },
    },
    async exercise(device) {
      const { network } = device.load(() => require('../../platform/network/index.native'));
      const states: unknown[] = [];
      const stop = network.subscribe((state: NetworkState) => states.push(state.isConnected));
      await new Promise((resolve) => setTimeout(resolve, 0));
      stop();
      expect(states).toContain(true);
    },
  },
  {
    facility: 'notifications',
    apiLevel: 34,
    expo: ['expo-notifications'],
    preload: ['expo-notifications'],
    answers: {
      ExpoNotificationChannelManager: {
        setNotificationChannelAsync: async (id: string, channel: object) => ({ id, ...channel }),
      },
      ExpoNotificationScheduler: { scheduleNotificationAsync: async (id: string) => id },
      ExpoNotificationsEmitter: { getLastNotificationResponse: () => null },
    },
    async exercise(device) {
      const { notifications } = device.load(() =>
        require('../../platform/notifications/index.native'),
      );
      notifications.setBackgroundPressHandler(() => undefined);
      const stop = notifications.addPressListener(() => undefined);
      await notifications.createChannel({
        id: 'ID-1',
        name: 'Receipt downloads',
        sound: 'default',
        importance: 'high',
        vibration: true,
        lockScreenVisibility: 'public',
      });
      await notifications.post({
        title: 'Download Success',
        body: `/storage/emulated/0/Download/${download}`,
        data: { file: `/storage/emulated/0/Download/${download}` },
        channelId: 'ID-1',
        color: '#0074b2',
        largeIcon: 'ic_launcher',
        smallIcon: 'ic_notification',
        importance: 'high',
        lockScreenVisibility: 'public',
      });
      stop();
      expect(
        device.fn('ExpoNotificationScheduler', 'scheduleNotificationAsync'),
      ).toHaveBeenCalled();
      expect(
        device.fn('ExpoNotificationChannelManager', 'setNotificationChannelAsync'),
      ).toHaveBeenCalledWith('ID-1', expect.objectContaining({ name: 'Receipt downloads' }));
    },
  },
  {
    facility: 'permissions',
    apiLevel: 34,
    turbo: [rnModule('NativePermissionsAndroid')],
    answers: {
      PermissionsAndroid: {
        checkPermission: async () => false,
        requestPermission: async () => 'never_ask_again',
        shouldShowRequestPermissionRationale: async () => false,
        requestMultiplePermissions: async (names: string[]) =>
          Object.fromEntries(names.map((name) => [name, 'granted'])),
      },
    },
    async exercise(device) {
      const { permissions } = device.load(() => require('../../platform/permissions/index.native'));
      expect(permissions.androidApiLevel).toBe(34);
      await expect(permissions.check('BLUETOOTH_CONNECT')).resolves.toBe(false);
      await expect(
        permissions.request('BLUETOOTH_SCAN', {
          title: 'Printer',
          message: 'To find it',
          buttonPositive: 'OK',
        }),
      ).resolves.toBe('never_ask_again');
      expect(device.fn('PermissionsAndroid', 'requestPermission')).toHaveBeenCalledWith(
        'android.permission.BLUETOOTH_SCAN',
      );
      // "Nearby devices" asked as one question.
      await expect(
        permissions.requestAll(['BLUETOOTH_CONNECT', 'BLUETOOTH_SCAN']),
      ).resolves.toEqual({ BLUETOOTH_CONNECT: 'granted', BLUETOOTH_SCAN: 'granted' });
      expect(device.fn('PermissionsAndroid', 'requestMultiplePermissions')).toHaveBeenCalledWith([
        'android.permission.BLUETOOTH_CONNECT',
        'android.permission.BLUETOOTH_SCAN',
      ]);
    },
  },
  {
    facility: 'printer',
    apiLevel: 34,
    legacy: ['react-native-bluetooth-classic'],
    preload: ['react-native-bluetooth-classic'],
    answers: {
      RNBluetoothClassic: {
        isBluetoothEnabled: async () => false,
        requestBluetoothEnabled: async () => true,
        getBondedDevices: async () => [{ name: 'P58', address: '66:02:BD:06:18:7B', bonded: true }],
        startDiscovery: async () => [
          { name: 'P58', address: '66:02:BD:06:18:7B', bonded: true },
          { name: 'MTP-II', address: '00:11:22:33:44:55', bonded: false },
        ],
        isDeviceConnected: async () => false,
        connectToDevice: async (address: string) => ({ name: 'P58', address }),
        writeToDevice: async () => true,
      },
    },
    async exercise(device) {
      const { printerTransport } = device.load(
        () =>
          require('../../platform/printer/index.native') as typeof import('../../platform/printer/index.native'),
      );
      const printer = printerTransport('');
      await expect(printer.isEnabled()).resolves.toBe(false);
      await printer.enable();
      const scan = await printer.scan();
      expect(scan.found.map((d) => d.address)).toEqual(['00:11:22:33:44:55']);
      await printer.open('66:02:BD:06:18:7B');
      await printer.write(Uint8Array.of(0x1b, 0x40));
      expect(device.fn('RNBluetoothClassic', 'writeToDevice')).toHaveBeenCalledWith(
        '66:02:BD:06:18:7B',
        'G0A=',
      );
      // A failed discovery is reported and cancelled, so the module takes the next one; the
      // paired printers are listed all the same.
      device
        .fn('RNBluetoothClassic', 'startDiscovery')
        .mockRejectedValueOnce(Object.assign(new Error('failed'), { code: 'DISCOVERY_FAILED' }));
      await expect(printer.scan()).resolves.toEqual(
        expect.objectContaining({ found: [], discoveryError: 'DISCOVERY_FAILED' }),
      );
      expect(device.fn('RNBluetoothClassic', 'cancelDiscovery')).toHaveBeenCalled();
    },
  },
  {
    facility: 'speech',
    apiLevel: 34,
    expo: ['expo-speech'],
    preload: ['expo-speech'],
    answers: {
      ExpoSpeech: {
        // As the module's VoiceRecord: the locale made an ISO tag by LanguageUtils.
        getVoices: async () => [
          {
            identifier: 'en-us-x-iob-local',
            name: 'en-us-x-iob-local',
            quality: 'Default',
            language: 'en-US',
          },
          { identifier: 'my-mm-x-net', name: 'my-mm-x-net', quality: 'Default', language: 'my-MM' },
          {
            identifier: 'my-mm-x-local',
            name: 'my-mm-x-local',
            quality: 'Enhanced',
            language: 'my-MM',
          },
        ],
      },
    },
    async exercise(device) {
      const { speech } = device.load(() => require('../../platform/speech/index.native'));
      const voice = await speech.voiceFor('my');
      expect(voice).toEqual({ id: 'my-mm-x-local', name: 'my-mm-x-local', language: 'my-MM' });
      await expect(speech.voiceFor('th')).resolves.toBeNull();
      speech.speak('တစ်သိန်း ငါးသောင်း', voice!);
      expect(device.fn('ExpoSpeech', 'speak')).toHaveBeenCalledWith(
        expect.any(String),
        'တစ်သိန်း ငါးသောင်း',
        expect.objectContaining({ voice: 'my-mm-x-local', language: 'my-MM' }),
      );
      // An engine that never starts: the list's wait has an end, and no voice speaks.
      jest.useFakeTimers();
      try {
        device.fn('ExpoSpeech', 'getVoices').mockReturnValueOnce(new Promise(() => undefined));
        const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
        const waiting = speech.voiceFor('my');
        await jest.advanceTimersByTimeAsync(3000);
        await expect(waiting).resolves.toBeNull();
        warn.mockRestore();
      } finally {
        jest.useRealTimers();
      }
    },
  },
  {
    facility: "printer (a POS handheld's built-in printer, paired, uncategorised)",
    apiLevel: 30,
    legacy: ['react-native-bluetooth-classic'],
    preload: ['react-native-bluetooth-classic'],
    answers: {
      RNBluetoothClassic: {
        isBluetoothEnabled: async () => true,
        // As the module maps a device: a built-in printer often has no name (the module then
        // gives its address), an uncategorised class (0x1F00) and is never found by discovery.
        getBondedDevices: async () => [
          {
            name: '00:11:22:33:44:55',
            address: '00:11:22:33:44:55',
            id: '00:11:22:33:44:55',
            bonded: true,
            type: 'DUAL',
            deviceClass: { deviceClass: 0x1f00, majorClass: 0x1f00 },
            extra: {},
          },
          {
            name: 'InnerPrinter',
            address: '00:01:02:03:0A:0B',
            id: '00:01:02:03:0A:0B',
            bonded: true,
            type: 'UNKNOWN',
            deviceClass: { deviceClass: 0x0000, majorClass: 0x0000 },
            extra: {},
          },
        ],
        startDiscovery: async () => [],
        isDeviceConnected: async () => false,
        connectToDevice: async (address: string) => ({ name: 'InnerPrinter', address }),
        writeToDevice: async () => true,
      },
    },
    async exercise(device) {
      const { printerTransport, printerList } = device.load(() => ({
        ...(require('../../platform/printer/index.native') as typeof import('../../platform/printer/index.native')),
        printerList: (
          require('../../printing/flow/printerList') as typeof import('../../printing/flow/printerList')
        ).printerList,
      }));
      const printer = printerTransport('');
      const list = printerList(await printer.scan());
      expect(list.map((p) => [p.name, p.address, p.isSelected])).toEqual([
        ['00:11:22:33:44:55', '00:11:22:33:44:55', true],
        ['InnerPrinter', '00:01:02:03:0A:0B', false],
      ]);
      await printer.open('00:01:02:03:0A:0B');
      await printer.write(Uint8Array.of(0x1b, 0x40));
      expect(device.fn('RNBluetoothClassic', 'writeToDevice')).toHaveBeenCalledWith(
        '00:01:02:03:0A:0B',
        'G0A=',
      );
    },
  },
  (() => {
    // The native side answers through React Native's device events, as the module's
    // TcpEventListener sends them; the emitter is the one of the facility's own registry.
    let emit: (event: string, body: object) => void = () => undefined;
    const later = (event: string, body: object) => setTimeout(() => emit(event, body), 0);
    return {
      facility: 'printer (on the network, over react-native-tcp-socket)',
      apiLevel: 36,
      legacy: ['react-native-tcp-socket'],
      preload: ['react-native-tcp-socket'],
      answers: {
        TcpSockets: {
          connect: (id: number, host: string, port: number) =>
            host === '192.168.1.50'
              ? later('connect', {
                  id,
                  connection: {
                    localAddress: '192.168.1.20',
                    localPort: 40100,
                    remoteAddress: host,
                    remotePort: port,
                    remoteFamily: 'IPv4',
                  },
                })
              : // Java's message, as TcpEventListener.onError passes it: a text, not an Error.
                later('error', {
                  id,
                  error: `failed to connect to /${host} (port ${port}) from /192.168.1.20 (port 40101) after 8000ms: isConnected failed: ECONNREFUSED (Connection refused)`,
                }),
          write: (id: number, _base64: string, msgId: number) => later('written', { id, msgId }),
        },
      },
      async exercise(device: AndroidDevice) {
        const { networkTransport, events } = device.load(() => ({
          ...(require('../../platform/printer/index.native') as typeof import('../../platform/printer/index.native')),
          events: (require('react-native') as typeof import('react-native')).DeviceEventEmitter,
        }));
        emit = (event, body) => events.emit(event, body);
        const printer = networkTransport('');
        await printer.open('192.168.1.50:9100');
        expect(device.fn('TcpSockets', 'connect')).toHaveBeenCalledWith(
          expect.any(Number),
          '192.168.1.50',
          9100,
          expect.objectContaining({ connectTimeout: 8000 }),
        );
        await printer.write(Uint8Array.of(0x1b, 0x40));
        expect(device.fn('TcpSockets', 'write')).toHaveBeenCalledWith(
          expect.any(Number),
          'G0A=',
          expect.any(Number),
        );
        await expect(printer.open('192.168.1.51:9100')).rejects.toMatchObject({
          name: 'NetworkPrinterError',
          failure: 'refused',
        });
        await printer.close();
      },
    };
  })(),
  {
    facility: 'splash',
    apiLevel: 34,
    expo: ['expo-splash-screen'],
    preload: ['expo-splash-screen'],
    answers: { ExpoSplashScreen: { preventAutoHideAsync: async () => true } },
    async exercise(device) {
      const { splash } = device.load(() => require('../../platform/splash/index.native'));
      await splash.preventAutoHide();
      await splash.hide();
      expect(device.fn('ExpoSplashScreen', 'hide')).toHaveBeenCalled();
    },
  },
  {
    facility: 'storage',
    apiLevel: 34,
    turbo: ['@react-native-async-storage/async-storage/src/NativeAsyncStorageModule.ts'],
    preload: ['@react-native-async-storage/async-storage'],
    answers: (() => {
      const items = new Map<string, string>();
      type Done = (errors?: unknown[], result?: [string, string | null][]) => void;
      return {
        RNCAsyncStorage: {
          multiSet: (pairs: [string, string][], done: Done) => {
            pairs.forEach(([key, value]) => items.set(key, value));
            done();
          },
          multiGet: (keys: string[], done: Done) =>
            done(
              undefined,
              keys.map((key) => [key, items.get(key) ?? null]),
            ),
          multiRemove: (keys: string[], done: Done) => {
            keys.forEach((key) => items.delete(key));
            done();
          },
        },
      };
    })(),
    async exercise(device) {
      const { storage } = device.load(() => require('../../platform/storage/index.native'));
      await storage.setItem('theme', '{"lang":"en"}');
      await expect(storage.getItem('theme')).resolves.toBe('{"lang":"en"}');
      await expect(storage.multiGet(['theme', 'none'])).resolves.toEqual(['{"lang":"en"}', null]);
      await storage.removeItem('theme');
      await expect(storage.getItem('theme')).resolves.toBeNull();
    },
  },
  {
    facility: 'toast',
    apiLevel: 34,
    turbo: [rnModule('NativeToastAndroid')],
    answers: {
      ToastAndroid: { getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }) },
    },
    async exercise(device) {
      const { toast } = device.load(() => require('../../platform/toast/index.native'));
      toast.show('Download Success');
      expect(device.fn('ToastAndroid', 'show')).toHaveBeenCalledWith('Download Success', 0);
    },
  },
  {
    facility: 'webview',
    apiLevel: 34,
    turbo: ['react-native-webview/src/NativeRNCWebViewModule.ts'],
    preload: ['react-native-webview'],
    async exercise(device) {
      // Drawn with the renderer and React of the facility's own module registry.
      const root = device.load(() => {
        const { webView } = require('../../platform/webview/index.native');
        const React = require('react');
        const { create } = require('react-test-renderer');
        let drawn: { root: { findByType(type: string): { props: Record<string, unknown> } } };
        React.act(() => {
          drawn = create(
            React.createElement(webView.PageView, { url: 'https://erp.example.com/privacy' }),
          );
        });
        return drawn!.root;
      });
      expect(root.findByType('RNCWebView').props.source).toEqual(
        expect.objectContaining({ uri: 'https://erp.example.com/privacy' }),
      );
    },
  },
];

let device: AndroidDevice | undefined;
afterEach(() => {
  device?.restore();
  device = undefined;
});

async function runRow({ exercise, ...options }: Row) {
  device = androidDevice(options);
  await exercise(device);
  expect(device.absentReads()).toEqual([]);
}

describe('native facilities over the libraries, with the Android side their sources declare', () => {
  it.each(rows)('$facility', runRow);
});
