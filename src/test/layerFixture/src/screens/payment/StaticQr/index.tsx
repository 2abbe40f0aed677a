import { PAID } from '../ScanMe/paidRecord';

export const StaticQr = () => PAID;
