export { dayTotals, type DayTotals, type MethodTotal } from './dayTotals';
export { printTotals, totalsRows, type TotalsSheet } from './printTotals';
export { usePrintTotals } from './usePrintTotals';
