/** An Android notice channel; elsewhere channels do not exist and creating one does nothing. */
export interface NoticeChannel {
  id: string;
  name: string;
  sound: 'default';
  importance: 'high';
  vibration: boolean;
  lockScreenVisibility: 'public';
}

export interface LocalNotice {
  title: string;
  body: string;
  data: Record<string, string>;
  channelId: string;
  /** Accent colour, "#rrggbb". */
  color: string;
  /** Android resource names of the pictures. */
  largeIcon: string;
  smallIcon: string;
  importance: 'high';
  lockScreenVisibility: 'public';
}

/** A press on a posted notice: the notice's data. */
export type NoticePressListener = (data: Record<string, unknown>) => void;

export interface NotificationsFacility {
  /** Creates the channel; completes once it exists. */
  createChannel(channel: NoticeChannel): Promise<void>;
  /** Posts the notice; completes once it has been handed to the system. */
  post(notice: LocalNotice): Promise<void>;
  /**
   * Presses while the app runs in front. Returns the unsubscribe function. While at least one
   * such listener exists, presses go to these listeners only.
   */
  addPressListener: (listener: NoticePressListener) => () => void;
  /**
   * The handler for presses that arrive with no foreground listener: while the app was in the
   * background or closed, including the press that started it. Registered once at the process
   * entry; a later call replaces it.
   */
  setBackgroundPressHandler: (handler: NoticePressListener) => void;
}
