/*
 * Edits the printer list behind the print dialog and tries out network printers. The list lives in
 * two places, the store and the flow's own copy on screen, so changing, removing and adding each
 * update both in one call. Testing a draft alters neither: it hands back a record, which goes into
 * the list once it is passed to add.
 */
import { useCallback } from 'react';

import type { PhraseSlug } from '#/i18n';
import {
  addPrinters,
  changePrinter,
  printerSettings,
  removePrinter,
  useAppDispatch,
  type PrinterRecord,
} from '#/store';

import { printer } from '../printer';
import {
  connectFailureMessage,
  linkOf,
  networkPrinterRecord,
  type NetworkPrinterDraft,
  withNetworkPrinter,
} from './networkPrinters';
import { ensurePrinterPermissions } from './printerPermissions';
import type { PrintFlow } from './usePrintFlow';

export type PrinterChanges = Partial<Pick<PrinterRecord, 'paperMm' | 'slow'>>;

export type ConnectionTest =
  { ok: true; record: PrinterRecord } | { ok: false; message: PhraseSlug };

export interface PrinterEdits {
  /** A row's paper or pace, in the dialog's list, the stored list and the default printer. */
  change: (record: PrinterRecord, changes: PrinterChanges) => void;
  /** Takes a network printer off the list. */
  remove: (record: PrinterRecord) => void;
  /** Connects to the drafted network printer, saying why it cannot when it cannot. */
  test: (draft: NetworkPrinterDraft) => Promise<ConnectionTest>;
  /** Saves a tested network printer with the others, marked for Choose. */
  add: (record: PrinterRecord) => void;
}

/** What the printer dialog changes in the list beside choosing: network printers, paper, pace. */
export function usePrinterEdits(flow: Pick<PrintFlow, 'printers' | 'editPrinters'>): PrinterEdits {
  const dispatch = useAppDispatch();
  // The callbacks build the next list from this one, so it is among their dependencies; with an
  // old list, an edit would undo the one before it.
  const { printers, editPrinters } = flow;

  const change = useCallback(
    (record: PrinterRecord, changes: PrinterChanges) => {
      // Address and kind together identify a printer. A row with the same address but another kind
      // is left as it is, here and in remove.
      const { kind } = printerSettings(record);
      dispatch(changePrinter({ address: record.address, kind, changes }));
      editPrinters(
        printers.map((row) =>
          row.address === record.address && printerSettings(row).kind === kind
            ? { ...row, ...changes }
            : row,
        ),
      );
    },
    [dispatch, editPrinters, printers],
  );

  const remove = useCallback(
    (record: PrinterRecord) => {
      const { kind } = printerSettings(record);
      dispatch(removePrinter({ address: record.address, kind }));
      const left = printers.filter(
        (row) => !(row.address === record.address && printerSettings(row).kind === kind),
      );
      // Renumbers by position, since the dialog marks rows by id: after taking id 1 from 0, 1, 2,
      // the rest become 0 and 1.
      editPrinters(left.map((row, id) => ({ ...row, id })));
    },
    [dispatch, editPrinters, printers],
  );

  const test = useCallback(
    async (draft: NetworkPrinterDraft): Promise<ConnectionTest> => {
      const record = networkPrinterRecord(draft, printers);
      // A draft that gives no record ends here, before any permission request or connection.
      if (record === undefined) return { ok: false, message: 'network-printer-bad-address' };
      try {
        // Asked before connecting so that a refusal gets its own message instead of looking like a
        // printer that cannot be reached. An error thrown while asking is caught below like a
        // failed connection.
        if ((await ensurePrinterPermissions('network')) !== 'granted') {
          return { ok: false, message: 'network-printer-not-permitted' };
        }
        await printer.connect(record.address, linkOf(record));
        return { ok: true, record };
      } catch (failure) {
        console.warn('Testing the network printer failed', failure);
        return { ok: false, message: connectFailureMessage(failure) };
      }
    },
    [printers],
  );

  const add = useCallback(
    (record: PrinterRecord) => {
      // Worked out once, so the store and the dialog receive the same list.
      const next = withNetworkPrinter(printers, record);
      dispatch(addPrinters(next));
      editPrinters(next);
    },
    [dispatch, editPrinters, printers],
  );

  return { change, remove, test, add };
}
