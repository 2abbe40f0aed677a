import type { LinkOpener } from './types';

export * from './types';

interface FakeState {
  /** Schemes ("tel", "mailto") that some app takes. */
  handled: Set<string>;
  opened: string[];
  asked: string[];
  settingsOpened: number;
  failure: Error | undefined;
}

const initial = (): FakeState => ({
  handled: new Set(['tel', 'mailto', 'https']),
  opened: [],
  asked: [],
  settingsOpened: 0,
  failure: undefined,
});
let state = initial();

const schemeOf = (url: string) => url.slice(0, Math.max(url.indexOf(':'), 0)).toLowerCase();

export const links = {
  async canOpen(url) {
    state.asked.push(url);
    if (state.failure) throw state.failure;
    return state.handled.has(schemeOf(url));
  },
  async open(url) {
    if (state.failure) throw state.failure;
    if (!state.handled.has(schemeOf(url))) throw new Error(`no app takes ${url}`);
    state.opened.push(url);
  },
  async openSettings() {
    if (state.failure) throw state.failure;
    state.settingsOpened += 1;
  },
} satisfies LinkOpener;

/** Test controls of the in-memory link opener. */
export const linksFake = {
  /** The schemes that some app takes; every other link cannot be opened. */
  setHandled(schemes: string[]) {
    state.handled = new Set(schemes);
  },
  /** Makes asking and opening fail with this error until cleared with undefined. */
  fail(error: Error | undefined = new Error('link opener unavailable')) {
    state.failure = error;
  },
  get opened(): readonly string[] {
    return state.opened;
  },
  get asked(): readonly string[] {
    return state.asked;
  },
  /** How often the app's page in the system settings was opened. */
  get settingsOpened(): number {
    return state.settingsOpened;
  },
  reset() {
    state = initial();
  },
};
