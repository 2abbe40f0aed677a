export {
  usePrintFlow,
  noPrintError,
  type PrintFlow,
  type PrintError,
  type PrintFlowOptions,
} from './usePrintFlow';
export { printerList, markPrinter } from './printerList';
export { PrintFlowLayers } from './PrintFlowLayers';
export { DefaultPrinterLine } from './DefaultPrinterLine';
