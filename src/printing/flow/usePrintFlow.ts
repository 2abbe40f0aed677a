import { useCallback, useRef, useState } from 'react';

import { explainPermission } from '#/components';
import { useTranslate } from '#/i18n';
import { addPrinters, useAppDispatch, useAppSelector, type PrinterRecord } from '#/store';
import type { PhraseSlug } from '#/i18n';

import { printer } from '../printer';
import type { ReceiptSource } from '../receiptRows';
import { usePrintReceipt } from '../usePrintReceipt';
import { markPrinter, printerList } from './printerList';
import { ensurePrinterPermissions } from './printerPermissions';

export interface PrintError {
  status: boolean;
  /** The message; none while no error shows. */
  message?: PhraseSlug;
}

export const noPrintError: PrintError = { status: false };

export interface PrintFlow {
  busy: boolean;
  error: PrintError;
  closeError: () => void;
  dialogVisible: boolean;
  printers: PrinterRecord[];
  handleOnPrint: () => Promise<void>;
  onPrinterSelect: (record: PrinterRecord) => void;
  onDismissModal: () => void;
  onRescan: () => void;
  onBackdropPress: () => void;
}

const log = (message: string, error: unknown) => console.warn(message, error);

/**
 * Starts a print job on the printer just connected; the job clears the busy flag when it ends.
 * The flow does not wait for it.
 */
export type StartPrintJob = (printer: PrinterRecord) => Promise<void>;

/** The print flow of a receipt screen: its receipt, two copies. */
export function usePrintFlow(source: ReceiptSource): PrintFlow {
  const [busy, setBusy] = useState(false);
  const printReceipt = usePrintReceipt(source, setBusy);
  return usePrinterFlow(printReceipt, [busy, setBusy]);
}

/**
 * The print flow of one screen: Bluetooth on, the printer list (stored or scanned), the choice in
 * the dialog and, at the next press, the connection and the print job. Each screen that prints
 * holds its own, with the busy flag it shares with its job.
 */
export function usePrinterFlow(
  startJob: StartPrintJob,
  [busy, setBusy]: [boolean, (busy: boolean) => void],
): PrintFlow {
  const dispatch = useAppDispatch();
  const tr = useTranslate();
  const storedPrinters = useAppSelector((state) => state.theme.pairedPrinters);
  const [error, setError] = useState(noPrintError);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [printers, showPrinters] = useState(storedPrinters);
  // Handlers run across awaits; they read the list and the choice as they are now.
  const list = useRef(printers);
  const chosen = useRef<PrinterRecord | undefined>(undefined);
  // A second press before the overlay is drawn (or while the system asks to turn Bluetooth on)
  // would otherwise run a second flow: two scans, or two connections and four copies.
  const running = useRef(false);

  const setPrinters = useCallback((next: PrinterRecord[]) => {
    list.current = next;
    showPrinters(next);
  }, []);

  const openDialog = useCallback(
    async (rescan: boolean) => {
      try {
        // A refusal at start-up is asked again here, where the cashier sees why it matters.
        const access = await ensurePrinterPermissions();
        if (access !== 'granted') {
          explainPermission({
            title: 'printer-permission-title',
            why: 'printer-permission-why',
            blocked: access === 'blocked',
            translate: tr,
          });
          return;
        }
        if (!(await printer.isBluetoothEnabled())) await printer.enableBluetooth();
        setBusy(true);
        if (rescan || list.current.length === 0) {
          const scanned = printerList(await printer.scanDevices());
          dispatch(addPrinters(scanned));
          setPrinters(scanned);
        }
        setBusy(false);
        setDialogVisible(true);
      } catch (failure) {
        log('Finding printers failed', failure);
        setBusy(false);
      }
    },
    [dispatch, setBusy, setPrinters, tr],
  );

  const print = useCallback(async () => {
    setBusy(true);
    const target = chosen.current;
    if (list.current.length === 0 || target === undefined) {
      chosen.current = undefined;
      setBusy(false);
      return;
    }
    try {
      await printer.connect(target.address);
    } catch (failure) {
      setError({ status: true, message: 'cannot-connect-printer' });
      chosen.current = undefined;
      log('Connecting the printer failed', failure);
      setBusy(false);
      return;
    }
    void startJob(target);
    chosen.current = undefined;
  }, [setBusy, startJob]);

  const guarded = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await work();
    } finally {
      running.current = false;
    }
  }, []);

  const handleOnPrint = useCallback(
    () => guarded(() => (chosen.current !== undefined ? print() : openDialog(false))),
    [guarded, print, openDialog],
  );

  const handleRescan = useCallback(() => guarded(() => openDialog(true)), [guarded, openDialog]);

  const onPrinterSelect = useCallback(
    (record: PrinterRecord) => setPrinters(markPrinter(list.current, record.id)),
    [setPrinters],
  );

  const onDismissModal = useCallback(() => {
    setDialogVisible(false);
    chosen.current = list.current.find((record) => record.isSelected);
  }, []);

  const onRescan = useCallback(() => {
    setDialogVisible(false);
    void handleRescan();
  }, [handleRescan]);

  const onBackdropPress = useCallback(() => {
    setDialogVisible(false);
    chosen.current = undefined;
  }, []);

  const closeError = useCallback(() => setError(noPrintError), []);

  return {
    busy,
    error,
    closeError,
    dialogVisible,
    printers,
    handleOnPrint,
    onPrinterSelect,
    onDismissModal,
    onRescan,
    onBackdropPress,
  };
}
