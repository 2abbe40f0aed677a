import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { changePrinter, removePrinter } from './themeSlice';
import { type PrinterRecord, readPrinter, samePrinter } from './types';

/** How a shop runs its counter. Each is off (as the app has always worked) until it is turned on. */
export interface CounterState {
  /** Print Receipt prints straight to `printer` once one is chosen. */
  useDefaultPrinter: boolean;
  printer: PrinterRecord | null;
  /** The next sale starts with the method of the last one. */
  keepMethod: boolean;
  lastMethodId: number | null;
  /** With a default printer, the second copy's wait is a line on the screen, not an overlay. */
  quietSecondCopy: boolean;
  /** A chime and a vibration when a sale is confirmed (on unless turned off). */
  paymentFeedback: boolean;
  /** The confirmed amount said aloud in the app's language, where the phone has a voice for it. */
  speakAmount: boolean;
  /** Receipts print their labels, status and closing line in Myanmar instead of English. */
  myanmarReceipt: boolean;
}

export type CounterSwitch =
  | 'useDefaultPrinter'
  | 'keepMethod'
  | 'quietSecondCopy'
  | 'paymentFeedback'
  | 'speakAmount'
  | 'myanmarReceipt';

export const initialCounterState: CounterState = {
  useDefaultPrinter: false,
  printer: null,
  keepMethod: false,
  lastMethodId: null,
  quietSecondCopy: false,
  paymentFeedback: true,
  speakAmount: false,
  myanmarReceipt: false,
};

const counterSlice = createSlice({
  name: 'counter',
  initialState: initialCounterState,
  reducers: {
    setCounterSwitch(state, action: PayloadAction<{ name: CounterSwitch; on: boolean }>) {
      state[action.payload.name] = action.payload.on;
    },
    setDefaultPrinter(state, action: PayloadAction<PrinterRecord | null>) {
      state.printer = action.payload;
    },
    setLastMethod(state, action: PayloadAction<number>) {
      state.lastMethodId = action.payload;
    },
  },
  extraReducers: (builder) => {
    // The default printer is a copy of its row: a change in the row holds for it too.
    builder.addCase(changePrinter, (state, action) => {
      const { address, kind, changes } = action.payload;
      if (state.printer && samePrinter(state.printer, address, kind)) {
        state.printer = { ...state.printer, ...changes };
      }
    });
    builder.addCase(removePrinter, (state, action) => {
      const { address, kind } = action.payload;
      if (state.printer && samePrinter(state.printer, address, kind)) state.printer = null;
    });
  },
});

export const setCounterSwitch = counterSlice.actions.setCounterSwitch;
export const setDefaultPrinter = counterSlice.actions.setDefaultPrinter;
export const setLastMethod = counterSlice.actions.setLastMethod;
export const counterReducer = counterSlice.reducer;

const switches: CounterSwitch[] = [
  'useDefaultPrinter',
  'keepMethod',
  'quietSecondCopy',
  'paymentFeedback',
  'speakAmount',
  'myanmarReceipt',
];

/** The restore rule of the stored counter settings: a field of the wrong form keeps its default. */
export function readCounterCopy(copy: Record<string, unknown>): Partial<CounterState> {
  const picked: Partial<CounterState> = {};
  for (const name of switches) {
    if (typeof copy[name] === 'boolean') picked[name] = copy[name];
  }
  if ('printer' in copy) {
    const printer = readPrinter(copy.printer, 0);
    picked.printer = printer ? { ...printer, isSelected: true } : null;
  }
  if (typeof copy.lastMethodId === 'number' && Number.isFinite(copy.lastMethodId)) {
    picked.lastMethodId = copy.lastMethodId;
  }
  return picked;
}
