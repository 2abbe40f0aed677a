// Named, not `* as`: a namespace import is evaluated where it is written, a named one where it
// is used.
import {
  AndroidImportance,
  AndroidNotificationPriority,
  AndroidNotificationVisibility,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  type NotificationResponse,
} from 'expo-notifications';
// What must be in place when the process starts, from the library's own modules: its index loads
// the push-token, permission and category parts too, which a download notice needs only when
// one is posted.
import {
  DEFAULT_ACTION_IDENTIFIER,
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { AppState, Platform } from 'react-native';

import { makePressRouter } from './pressRouter';
import type { NotificationsFacility } from './types';

export * from './types';

const router = makePressRouter();

// Notices posted while the app is in front are shown too, not only those in the background.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

function report(response: NotificationResponse, foreground: boolean): void {
  if (response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return;
  const { identifier, content } = response.notification.request;
  router.press(identifier, content.data ?? {}, foreground);
}

// One subscription for the whole run, made when the process entry loads this module: a press
// that brings the app back from the background arrives here before any screen exists.
addNotificationResponseReceivedListener((response) => {
  report(response, AppState.currentState === 'active');
});

export const notifications = {
  // Channels exist on Android only; the library ignores them elsewhere.
  async createChannel(channel) {
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      sound: channel.sound,
      importance: AndroidImportance.HIGH,
      enableVibrate: channel.vibration,
      lockscreenVisibility: AndroidNotificationVisibility.PUBLIC,
    });
  },
  async post(notice) {
    // iOS asks once on its own terms; Android's permission is asked before the download.
    if (Platform.OS === 'ios') await requestPermissionsAsync();
    // The small and large pictures come from the app package's notification resources, which
    // this library applies to every notice; they cannot be chosen per notice.
    await scheduleNotificationAsync({
      content: {
        title: notice.title,
        body: notice.body,
        data: notice.data,
        color: notice.color,
        sound: 'default',
        priority: AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: notice.channelId },
    });
  },
  addPressListener: router.addPressListener,
  setBackgroundPressHandler(handler) {
    router.setBackgroundPressHandler(handler);
    // The press that started the app (from a closed state) is kept by the library until asked.
    void getLastNotificationResponseAsync().then((response) => {
      if (response) report(response, false);
    });
  },
} satisfies NotificationsFacility;
