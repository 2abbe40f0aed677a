export {
  usePrintFlow,
  usePrinterFlow,
  noPrintError,
  type PrintFlow,
  type PrintError,
  type StartPrintJob,
} from './usePrintFlow';
export { printerList, markPrinter } from './printerList';
export { PrintFlowLayers } from './PrintFlowLayers';
