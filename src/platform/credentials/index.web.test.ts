import { credentials, SIGNED_IN_STAND_IN } from './index.web';

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
    key: (index) => [...items.keys()][index] ?? null,
    get length() {
      return items.size;
    },
  };
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
let storage: Storage;

beforeEach(() => {
  storage = memoryStorage();
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
});
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'localStorage', original);
  else delete (globalThis as { localStorage?: Storage }).localStorage;
});

it('records a sign-in without keeping the session id readable in the page', async () => {
  await expect(credentials.readSecret('TAVREL')).resolves.toBeUndefined();
  await credentials.writeSecret('TAVREL', 'real-session-id');
  await expect(credentials.readSecret('TAVREL')).resolves.toBe(SIGNED_IN_STAND_IN);
  const everything = Array.from({ length: storage.length }, (_, i) =>
    storage.getItem(storage.key(i)!),
  );
  expect(everything.join(' ')).not.toContain('real-session-id');
});

it('fails when the browser gives no storage', async () => {
  delete (globalThis as { localStorage?: Storage }).localStorage;
  await expect(credentials.writeSecret('TAVREL', 'x')).rejects.toThrow();
});
