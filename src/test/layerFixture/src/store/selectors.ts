import { language } from '../i18n/i18n';
import { lookup } from '../i18n/translate';

export const theme = () => language;
export const tr = () => lookup();
