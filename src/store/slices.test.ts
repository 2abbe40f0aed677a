import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { createFakeStorage, type FakeKeyValueStorage } from '#/platform/storage/fake';

/* eslint-disable @typescript-eslint/no-require-imports -- the store must be built after the table below replaces the app's */

/** A slice the app does not have, added the way a new one is: one entry in the table. */
const mockNotes = createSlice({
  name: 'notes',
  initialState: { notes: [] as string[], pinned: false },
  reducers: {
    addNote(state, action: PayloadAction<string>) {
      state.notes.push(action.payload);
    },
  },
});

jest.mock('./slices', () => {
  const actual = jest.requireActual<typeof import('./slices')>('./slices');
  const { storedAsJson } =
    jest.requireActual<typeof import('./persistedState')>('./persistedState');
  const notes = {
    reducer: mockNotes.reducer,
    initial: mockNotes.getInitialState(),
    stored: storedAsJson('notes', 'notes', (copy: Record<string, unknown>) =>
      Array.isArray(copy.notes) ? { notes: copy.notes.filter((n) => typeof n === 'string') } : {},
    ),
  };
  return { ...actual, persistedSlices: { ...actual.persistedSlices, notes } };
});

const { makeStore } = require('./store') as typeof import('./store');
const { persistStore } = require('./persist') as typeof import('./persist');

type WithNotes = { notes: ReturnType<typeof mockNotes.getInitialState> };
const notesOf = (store: { getState: () => unknown }) => (store.getState() as WithNotes).notes;

let storage: FakeKeyValueStorage;
let error: jest.SpyInstance;
beforeEach(() => {
  storage = createFakeStorage();
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function start() {
  const store = makeStore();
  const persistor = persistStore(store, { storage });
  await persistor.whenRestored();
  return { store, persistor };
}

describe('a slice added to the table alone', () => {
  it('starts from its initial value, takes preloaded fields and leaves the other slices be', () => {
    expect(notesOf(makeStore())).toEqual({ notes: [], pinned: false });
    const store = makeStore({ notes: { pinned: true }, theme: { lang: 'en' } } as never);
    expect(notesOf(store)).toEqual({ notes: [], pinned: true });
    expect(store.getState().theme.lang).toBe('en');
    expect(store.getState().history.history).toEqual([]);
  });

  it('is restored by its reader and written after every change', async () => {
    storage.seed('notes', JSON.stringify({ notes: ['milk', 5], pinned: true }));
    const first = await start();
    expect(notesOf(first.store)).toEqual({ notes: ['milk'], pinned: false });

    first.store.dispatch(mockNotes.actions.addNote('eggs'));
    await first.persistor.flush();
    expect(JSON.parse(storage.peek('notes') ?? '{}')).toEqual({
      notes: ['milk', 'eggs'],
      pinned: false,
    });
    expect(notesOf((await start()).store).notes).toEqual(['milk', 'eggs']);
  });

  it('moves an unreadable copy aside and writes afresh with the next change', async () => {
    storage.seed('notes', '{"notes":["mi');
    const first = await start();
    expect(notesOf(first.store)).toEqual({ notes: [], pinned: false });
    expect(error).toHaveBeenCalledTimes(1);
    const aside = storage.keys().filter((k) => k.startsWith('unreadable:notes:'));
    expect(aside.map((k) => storage.peek(k))).toEqual(['{"notes":["mi']);

    first.store.dispatch(mockNotes.actions.addNote('tea'));
    await first.persistor.flush();
    expect(notesOf((await start()).store).notes).toEqual(['tea']);
  });
});
