export { usePrintFlow, noPrintError, type PrintFlow, type PrintError } from './usePrintFlow';
export { PrinterModal } from './PrinterModal';
export { printerList, markPrinter } from './printerList';
