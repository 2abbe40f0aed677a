import { makePressRouter } from './pressRouter';
import type { NotificationsFacility } from './types';

export * from './types';

const router = makePressRouter();
let posted = 0;

async function permitted(): Promise<boolean> {
  if (typeof window === 'undefined' || !('Notification' in window)) return false;
  if (Notification.permission === 'default') {
    try {
      await Notification.requestPermission();
    } catch {
      return false;
    }
  }
  return Notification.permission === 'granted';
}

/** Browser notices when the user allows them; a browser has no channels and no background. */
export const notifications = {
  async createChannel() {},
  async post(notice) {
    if (!(await permitted())) return;
    const id = `notice-${(posted += 1)}`;
    const shown = new Notification(notice.title, { body: notice.body, data: notice.data, tag: id });
    shown.onclick = () => {
      window.focus();
      router.press(id, notice.data);
    };
  },
  addPressListener: router.addPressListener,
  setBackgroundPressHandler: router.setBackgroundPressHandler,
} satisfies NotificationsFacility;
