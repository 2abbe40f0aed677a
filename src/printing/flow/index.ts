export {
  usePrintFlow,
  usePrinterFlow,
  noPrintError,
  type PrintFlow,
  type PrintError,
  type StartPrintJob,
  type PrinterFlowOptions,
} from './usePrintFlow';
export { printerList, markPrinter } from './printerList';
export { PrintFlowLayers } from './PrintFlowLayers';
export { DefaultPrinterLine } from './DefaultPrinterLine';
export { PrintStatusLine, progressText } from './PrintStatusLine';
