import type { PrinterBridge } from './types';

export * from './types';

export declare const printer: PrinterBridge;
