export { langData } from './langData';
export { i18n, getLanguage, toLanguage } from './i18n';
export {
  getTranslate,
  fill,
  fillMarker,
  useTranslate,
  type Translate,
  type MarkerValues,
} from './translate';
export {
  formatNum,
  readAmount,
  missingAmount,
  currencyText,
  priceText,
  currencyFormat,
  priceFormat,
  useCurrencyFormat,
  usePriceFormat,
  usePriceFormatter,
  numberFormatter,
} from './formatters';
export { formatSaleDate, formatSaleTime, NO_VALUE, presentText } from './saleText';
