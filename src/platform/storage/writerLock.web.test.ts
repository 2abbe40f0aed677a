import { LOCK_NAME, webWriterLock } from './writerLock.web';

/** Exclusive Web Locks as a browser grants them, for the two calls the lock makes. */
function browserLocks() {
  const held = new Set<string>();
  const queue = new Map<string, (() => void)[]>();
  const grant = (name: string, callback: (lock: unknown) => unknown) => {
    held.add(name);
    return Promise.resolve(callback({ name })).finally(() => {
      held.delete(name);
      queue.get(name)?.shift()?.();
    });
  };
  return {
    held,
    request(name: string, ...args: unknown[]): Promise<unknown> {
      const callback = args[args.length - 1] as (lock: unknown) => unknown;
      const ifAvailable = args.length === 2;
      if (!held.has(name)) return grant(name, callback);
      if (ifAvailable) return Promise.resolve(callback(null));
      return new Promise((resolve) => {
        const waiting = queue.get(name) ?? [];
        waiting.push(() => resolve(grant(name, callback)));
        queue.set(name, waiting);
      });
    },
  };
}

afterEach(() => jest.restoreAllMocks());

it('lets the first tab write at once and keeps the second waiting, told so', async () => {
  const locks = browserLocks();
  const first = webWriterLock(locks);
  const second = webWriterLock(locks);
  const waited = jest.fn();
  await first.hold(waited);
  expect(waited).not.toHaveBeenCalled();
  expect(locks.held.has(LOCK_NAME)).toBe(true);

  let secondHolds = false;
  void second.hold(waited).then(() => (secondHolds = true));
  await new Promise((r) => setTimeout(r, 0));
  expect(waited).toHaveBeenCalledTimes(1);
  expect(secondHolds).toBe(false);
});

it('writes as before, with a warning, in a browser without Web Locks', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const waited = jest.fn();
  await webWriterLock(undefined).hold(waited);
  expect(waited).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('Web Locks are not available'));
});

it('writes without the lock when the browser refuses it, rather than never opening', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const refusing = { request: () => Promise.reject(new DOMException('denied', 'SecurityError')) };
  await expect(webWriterLock(refusing).hold(() => undefined)).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalled();
});
