import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import { makePressRouter } from './pressRouter';
import type { NotificationsFacility } from './types';

export * from './types';

const router = makePressRouter();

// Notices posted while the app is in front are shown too, not only those in the background.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

function report(response: Notifications.NotificationResponse, foreground: boolean): void {
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
  const { identifier, content } = response.notification.request;
  router.press(identifier, content.data ?? {}, foreground);
}

// One subscription for the whole run, made when the process entry loads this module: a press
// that brings the app back from the background arrives here before any screen exists.
Notifications.addNotificationResponseReceivedListener((response) => {
  report(response, AppState.currentState === 'active');
});

export const notifications = {
  // Channels exist on Android only; the library ignores them elsewhere.
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      sound: channel.sound,
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: channel.vibration,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    });
  },
  async post(notice) {
    // iOS asks once on its own terms; Android's permission is asked before the download.
    if (Platform.OS === 'ios') await Notifications.requestPermissionsAsync();
    // The small and large pictures come from the app package's notification resources, which
    // this library applies to every notice; they cannot be chosen per notice.
    await Notifications.scheduleNotificationAsync({
      content: {
        title: notice.title,
        body: notice.body,
        data: notice.data,
        color: notice.color,
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: notice.channelId },
    });
  },
  addPressListener: router.addPressListener,
  setBackgroundPressHandler(handler) {
    router.setBackgroundPressHandler(handler);
    // The press that started the app (from a closed state) is kept by the library until asked.
    void Notifications.getLastNotificationResponseAsync().then((response) => {
      if (response) report(response, false);
    });
  },
} satisfies NotificationsFacility;
