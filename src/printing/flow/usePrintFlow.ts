import { useCallback, useEffect, useRef, useState } from 'react';

import { explainPermission } from '#/components';
import { useTranslate } from '#/i18n';
import {
  addPrinters,
  setDefaultPrinter,
  useAppDispatch,
  useAppSelector,
  type PrinterRecord,
} from '#/store';
import type { PhraseSlug } from '#/i18n';
import { NetworkPrinterError } from '#/platform/printer';

import { printer } from '../printer';
import type { PrintProgress } from '../printReceipt';
import type { ReceiptRecord } from '../receiptRows';
import { usePrintReceipt } from '../usePrintReceipt';
import { connectFailureMessage, linkOf, mergeScan } from './networkPrinters';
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
  /** The dialog's Cancel, a tap beside it or the hardware back: closed, nothing chosen. */
  onBackdropPress: () => void;
  /** Where the receipt's job stands; null before the first job (and for other printouts). */
  progress: PrintProgress | null;
  /** After a failed job: the same printout again, on the printer it went to. */
  retry: () => Promise<void>;
  /** The shop's default printer, while the counter setting is on (null until one is chosen). */
  defaultPrinter: PrinterRecord | null | undefined;
  /** The default printer could not be reached at the last press. */
  unreachable: boolean;
  /** The customer copy is out and the second copy waits, shown as a line, not the overlay. */
  secondCopyWaiting: boolean;
  /** Opens the dialog to choose another default printer. */
  changePrinter: () => Promise<void>;
  /** Shows the list as the dialog edited it (a network printer added, a row's paper changed). */
  editPrinters: (next: PrinterRecord[]) => void;
}

const log = (message: string, error: unknown) => console.warn(message, error);

export interface PrinterFlowOptions {
  /** A job still runs though busy is clear (the second copy's wait): presses wait for it. */
  jobActive?: boolean;
  /** The shop's default printer, when the counter uses one, takes a press straight to it. */
  shopPrinter?: boolean;
}

/**
 * Starts a print job on the printer just connected; the job clears the busy flag when it ends.
 * The flow does not wait for it.
 */
export type StartPrintJob = (printer: PrinterRecord) => Promise<void>;

/**
 * The print flow of a receipt screen: its receipt, two copies. With the shop's default printer
 * and the background second copy on, the overlay lifts once the customer copy is out and a line
 * shows the wait instead.
 */
export function usePrintFlow(source: ReceiptRecord): PrintFlow {
  const [busy, setBusy] = useState(false);
  const [secondCopyWaiting, setSecondCopyWaiting] = useState(false);
  const [progress, setProgress] = useState<PrintProgress | null>(null);
  const useDefault = useAppSelector((state) => state.counter.useDefaultPrinter);
  const hasDefault = useAppSelector((state) => state.counter.printer !== null);
  const quietSetting = useAppSelector((state) => state.counter.quietSecondCopy);
  const quietNow = quietSetting && useDefault && hasDefault;
  const quiet = useRef(quietNow);
  useEffect(() => {
    quiet.current = quietNow;
  }, [quietNow]);
  const setJobBusy = useCallback((shown: boolean) => {
    if (!shown) setSecondCopyWaiting(false);
    setBusy(shown);
  }, []);
  const onCustomerCopy = useCallback(() => {
    if (!quiet.current) return;
    setBusy(false);
    setSecondCopyWaiting(true);
  }, []);
  const printReceipt = usePrintReceipt(source, setJobBusy, onCustomerCopy, setProgress);
  const flow = usePrinterFlow(printReceipt, [busy, setJobBusy], {
    jobActive: secondCopyWaiting,
    shopPrinter: true,
  });
  return { ...flow, secondCopyWaiting, progress };
}

/**
 * The print flow of one screen: Bluetooth on, the printer list (stored or scanned), the choice in
 * the dialog and, at the next press, the connection and the print job. Each screen that prints
 * holds its own, with the busy flag it shares with its job.
 */
export function usePrinterFlow(
  startJob: StartPrintJob,
  [busy, setBusy]: [boolean, (busy: boolean) => void],
  options: PrinterFlowOptions = {},
): PrintFlow {
  const { jobActive = false, shopPrinter = false } = options;
  const dispatch = useAppDispatch();
  const tr = useTranslate();
  const storedPrinters = useAppSelector((state) => state.theme.pairedPrinters);
  const defaultSetting = useAppSelector((state) => state.counter.useDefaultPrinter);
  const useDefault = shopPrinter && defaultSetting;
  const defaultPrinter = useAppSelector((state) => state.counter.printer);
  const [unreachable, setUnreachable] = useState(false);
  // The dialog chooses the printer of this receipt, or only the next default one.
  const dialogFor = useRef<'print' | 'change'>('print');
  // With the overlay gone during the pause, a press must still not start a second job.
  const jobRunning = useRef(jobActive);
  useEffect(() => {
    jobRunning.current = jobActive;
  }, [jobActive]);
  const [error, setError] = useState(noPrintError);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [printers, showPrinters] = useState(storedPrinters);
  // Handlers run across awaits; they read the list and the choice as they are now.
  const list = useRef(printers);
  const chosen = useRef<PrinterRecord | undefined>(undefined);
  // The printer the last job went to, for Try Again.
  const lastTarget = useRef<PrinterRecord | undefined>(undefined);
  // A second press before the overlay is drawn (or while the system asks to turn Bluetooth on)
  // would otherwise run a second flow: two scans, or two connections and four copies.
  const running = useRef(false);

  const setPrinters = useCallback((next: PrinterRecord[]) => {
    list.current = next;
    showPrinters(next);
  }, []);

  /**
   * The printer permissions, explained when refused, then Bluetooth turned on; false when the
   * cashier refused. A refusal at start-up is asked again here, where the cashier sees why it
   * matters, and the default printer is no way around it.
   */
  const readyBluetooth = useCallback(async (): Promise<boolean> => {
    const access = await ensurePrinterPermissions();
    if (access !== 'granted') {
      explainPermission({
        title: 'printer-permission-title',
        why: 'printer-permission-why',
        blocked: access === 'blocked',
        translate: tr,
      });
      return false;
    }
    if (!(await printer.isBluetoothEnabled())) await printer.enableBluetooth();
    return true;
  }, [tr]);

  const openDialog = useCallback(
    async (rescan: boolean) => {
      try {
        if (!(await readyBluetooth())) return;
        setBusy(true);
        if (rescan || list.current.length === 0) {
          const scanned = mergeScan(list.current, printerList(await printer.scanDevices()));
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
    [dispatch, readyBluetooth, setBusy, setPrinters],
  );

  const print = useCallback(async () => {
    setBusy(true);
    const target = chosen.current;
    // The shop's default printer needs no list: it is printed to without the dialog.
    if (target === undefined || (list.current.length === 0 && !useDefault)) {
      chosen.current = undefined;
      setBusy(false);
      return;
    }
    try {
      const link = linkOf(target);
      // A network printer needs Android 17's local network permission; Bluetooth's were asked
      // for before the list was shown.
      if (link.kind === 'network' && (await ensurePrinterPermissions('network')) !== 'granted') {
        throw new NetworkPrinterError('not-permitted', 'The local network permission is refused');
      }
      await printer.connect(target.address, link);
    } catch (failure) {
      setError({
        status: true,
        message: useDefault ? 'default-printer-unreachable' : connectFailureMessage(failure),
      });
      if (useDefault) setUnreachable(true);
      chosen.current = undefined;
      log('Connecting the printer failed', failure);
      setBusy(false);
      return;
    }
    setUnreachable(false);
    lastTarget.current = target;
    void startJob(target);
    chosen.current = undefined;
  }, [setBusy, startJob, useDefault]);

  const printToDefault = useCallback(
    async (target: PrinterRecord) => {
      try {
        // A network printer needs no Bluetooth: its own permission is asked as it connects.
        if (linkOf(target).kind !== 'network' && !(await readyBluetooth())) return;
      } catch (failure) {
        log('Turning Bluetooth on failed', failure);
        return;
      }
      chosen.current = target;
      await print();
    },
    [print, readyBluetooth],
  );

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
    () =>
      guarded(async () => {
        if (jobRunning.current) return;
        if (chosen.current !== undefined) return print();
        // One tap: straight to the shop's printer, no dialog.
        if (useDefault && defaultPrinter !== null) return printToDefault(defaultPrinter);
        dialogFor.current = 'print';
        return openDialog(false);
      }),
    [guarded, print, openDialog, useDefault, defaultPrinter, printToDefault],
  );

  const changePrinter = useCallback(
    () =>
      guarded(async () => {
        dialogFor.current = 'change';
        await openDialog(false);
      }),
    [guarded, openDialog],
  );

  const handleRescan = useCallback(() => guarded(() => openDialog(true)), [guarded, openDialog]);

  const onPrinterSelect = useCallback(
    (record: PrinterRecord) => setPrinters(markPrinter(list.current, record.id)),
    [setPrinters],
  );

  const onDismissModal = useCallback(() => {
    setDialogVisible(false);
    chosen.current = list.current.find((record) => record.isSelected);
    if (chosen.current === undefined) return;
    if (useDefault) {
      // The choice becomes the shop's printer.
      dispatch(setDefaultPrinter(chosen.current));
      setUnreachable(false);
    }
    // Chosen from Print Receipt, it prints at once; the mark stays for the screen's next press.
    if (dialogFor.current === 'print') void guarded(print);
    else chosen.current = undefined;
  }, [useDefault, dispatch, guarded, print]);

  const retry = useCallback(
    () =>
      guarded(async () => {
        if (jobRunning.current || lastTarget.current === undefined) return;
        chosen.current = lastTarget.current;
        await print();
      }),
    [guarded, print],
  );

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
    progress: null,
    retry,
    defaultPrinter: useDefault ? defaultPrinter : undefined,
    unreachable,
    secondCopyWaiting: false,
    changePrinter,
    editPrinters: setPrinters,
  };
}
