export { dayTotals, type DayTotals, type MethodTotal } from './dayTotals';
export {
  printTotals,
  totalsCopy,
  totalsHeading,
  totalsRows,
  type TotalsSheet,
} from './printTotals';
export { usePrintTotals } from './usePrintTotals';
export { totalsPicture, useShareTotals } from './useShareTotals';
