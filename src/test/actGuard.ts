/**
 * Fails a test during which React reported an update outside act(): the test asserted, or ended,
 * before what it started had settled, and its next change of the screen may hide a real fault.
 */
const ACT_WARNING = 'not wrapped in act(';

/** The act warnings among console.error calls (each call's arguments). */
export function actWarningsIn(calls: readonly (readonly unknown[])[]): string[] {
  return calls
    .map(([first, ...rest]) =>
      // React's warnings are format strings: "An update to %s inside a test…", then the name.
      typeof first === 'string'
        ? rest.reduce<string>((text, value) => text.replace('%s', String(value)), first)
        : [first, ...rest].map(String).join(' '),
    )
    .filter((text) => text.includes(ACT_WARNING))
    .map((text) => text.split('\n')[0]);
}

/**
 * Watches console.error for act warnings: through a wrapper while no test spies on it, and
 * through the spy's own calls when a test silences it until its file's afterEach. A test that
 * silences it and puts it back itself has read what was logged, and is trusted with it.
 */
export function installActGuard(): void {
  const seen: (readonly unknown[])[] = [];
  const original = console.error;
  const watching = (...args: unknown[]) => {
    seen.push(args);
    original(...args);
  };
  console.error = watching;

  const take = (): string[] => {
    const current = console.error as unknown as jest.Mock | typeof watching;
    const calls = jest.isMockFunction(current) ? (current.mock.calls as unknown[][]) : [];
    // A spy that still calls through has passed each call to the wrapper as well.
    const found = [...new Set(actWarningsIn([...seen, ...calls]))];
    seen.length = 0;
    return found;
  };

  // One that lands between two tests is the earlier test's, and fails the later one: still red.
  const check = (when: string) => {
    const found = take();
    if (found.length > 0) {
      throw new Error(
        `React updated a component outside act() ${when}; await what the test starts ` +
          `(findBy…, waitFor, act) before it asserts or ends:\n  ${found.join('\n  ')}`,
      );
    }
  };
  afterEach(() => check('during this test (or after the one before it)'));
  afterAll(() => check('after the last test of this file'));
}
