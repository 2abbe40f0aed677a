import { makePressRouter } from './pressRouter';
import type { LocalNotice, NoticeChannel, NotificationsFacility } from './types';

export * from './types';

const router = makePressRouter();
const channels: NoticeChannel[] = [];
const notices: LocalNotice[] = [];
let failure: Error | undefined;

/** Channels and notices kept in memory; presses are made by the test. */
export const notifications = {
  async createChannel(channel) {
    if (failure) throw failure;
    channels.push(channel);
  },
  async post(notice) {
    if (failure) throw failure;
    notices.push(notice);
  },
  addPressListener: router.addPressListener,
  setBackgroundPressHandler: router.setBackgroundPressHandler,
} satisfies NotificationsFacility;

export const fakeNotifications = {
  channels: channels as readonly NoticeChannel[],
  notices: notices as readonly LocalNotice[],
  get pressListenerCount() {
    return router.listenerCount;
  },
  /** A press on the n-th posted notice (the last one unless given), in front or not. */
  press(index = notices.length - 1, { foreground = true } = {}): void {
    const notice = notices[index];
    if (!notice) throw new Error(`no notice ${index} was posted`);
    router.press(`notice-${index}-${foreground}`, notice.data, foreground);
  },
  /** Makes channel creation and posting fail until cleared with undefined. */
  fail(error: Error | undefined = new Error('notifications unavailable')): void {
    failure = error;
  },
  reset(): void {
    router.reset();
    channels.length = 0;
    notices.length = 0;
    failure = undefined;
  },
};
