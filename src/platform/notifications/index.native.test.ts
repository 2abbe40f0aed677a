import type { LocalNotice, NoticeChannel } from './types';

const responseListeners: ((response: unknown) => void)[] = [];
const mockLibrary = {
  AndroidImportance: { HIGH: 'importance-high' },
  AndroidNotificationVisibility: { PUBLIC: 'visibility-public' },
  AndroidNotificationPriority: { HIGH: 'priority-high' },
  DEFAULT_ACTION_IDENTIFIER: 'default-action',
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getLastNotificationResponseAsync: jest.fn(async (): Promise<unknown> => null),
  addNotificationResponseReceivedListener: jest.fn((listener: (response: unknown) => void) => {
    responseListeners.push(listener);
    return { remove: jest.fn() };
  }),
};
jest.mock('expo-notifications', () => mockLibrary);
// The parts loaded at process start come from the library's own modules.
jest.mock('expo-notifications/build/NotificationsEmitter', () => mockLibrary);
jest.mock('expo-notifications/build/NotificationsHandler', () => mockLibrary);

// A fresh module for each test: it subscribes to the library's responses when it loads.
function load() {
  let facility!: typeof import('./index.native');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
    facility = require('./index.native');
  });
  return facility.notifications;
}

const response = (identifier: string, file: string, action = 'default-action') => ({
  actionIdentifier: action,
  notification: { request: { identifier, content: { data: { file } } } },
});

const channel: NoticeChannel = {
  id: 'ID-1',
  name: 'Receipt downloads',
  sound: 'default',
  importance: 'high',
  vibration: true,
  lockScreenVisibility: 'public',
};
const notice: LocalNotice = {
  title: 'Download Success',
  body: '/storage/emulated/0/Download/cashier_app_histories-1.pdf',
  data: { file: '/storage/emulated/0/Download/cashier_app_histories-1.pdf' },
  channelId: 'ID-1',
  color: '#0074b2',
  largeIcon: 'ic_launcher',
  smallIcon: 'ic_notification',
  importance: 'high',
  lockScreenVisibility: 'public',
};

beforeEach(() => {
  responseListeners.length = 0;
  jest.clearAllMocks();
});

describe('notices through expo-notifications', () => {
  it('creates the channel and posts the notice on it', async () => {
    const notifications = load();
    await notifications.createChannel(channel);
    await notifications.post(notice);
    expect(mockLibrary.setNotificationChannelAsync).toHaveBeenCalledWith('ID-1', {
      name: 'Receipt downloads',
      sound: 'default',
      importance: 'importance-high',
      enableVibrate: true,
      lockscreenVisibility: 'visibility-public',
    });
    expect(mockLibrary.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: {
        title: 'Download Success',
        body: notice.body,
        data: notice.data,
        color: '#0074b2',
        sound: 'default',
        priority: 'priority-high',
      },
      trigger: { channelId: 'ID-1' },
    });
  });

  it('hands the press that started the app to the background handler once', async () => {
    mockLibrary.getLastNotificationResponseAsync.mockResolvedValueOnce(response('n1', '/a.pdf'));
    const notifications = load();
    const opened: unknown[] = [];
    notifications.setBackgroundPressHandler((data) => opened.push(data.file));
    await Promise.resolve();
    await Promise.resolve();
    // The same press also arrives as a live event.
    responseListeners[0](response('n1', '/a.pdf'));
    expect(opened).toEqual(['/a.pdf']);
  });

  it('ignores responses other than a press on the notice', () => {
    const notifications = load();
    const handler = jest.fn();
    notifications.setBackgroundPressHandler(handler);
    responseListeners[0](response('n2', '/b.pdf', 'dismiss'));
    expect(handler).not.toHaveBeenCalled();
  });
});
