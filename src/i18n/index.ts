export { langData, type PhraseSlug } from './langData';
export { i18n, getLanguage, toLanguage } from './i18n';
export {
  getTranslate,
  fill,
  fillMarker,
  useTranslate,
  useBilingual,
  type Translate,
  type MarkerValues,
  type PhraseLookup,
} from './translate';
export {
  formatNum,
  readAmount,
  NO_VALUE,
  currencyText,
  priceText,
  currencyFormat,
  priceFormat,
  useCurrencyFormat,
  usePriceFormat,
  usePriceFormatter,
  numberFormatter,
} from './formatters';
export { formatSaleDate, formatSaleTime } from './saleText';
export { amountInWords, spokenAmount, speechLanguage } from './amountWords';
export { countText } from './plural';
export { tabLabels, tabLabelsOf } from './tabLabels';
