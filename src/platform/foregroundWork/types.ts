/** What the phone's status bar shows while work goes on out of sight. */
export interface WorkNotice {
  title: string;
  text: string;
}

export interface ForegroundWorkFacility {
  /**
   * Runs `work` so that it finishes when the screen goes off or the app goes to the background,
   * and keeps the screen on while it runs in front. Settles as `work` does; `work` starts at
   * once, whether or not the platform grants the rest.
   */
  run<T>(notice: WorkNotice, work: () => Promise<T>): Promise<T>;
}
