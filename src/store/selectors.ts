import { useTranslation } from 'react-i18next';

import { i18n } from '#/i18n/i18n';

import { useAppSelector } from './hooks';

// Stable across drawings; a new object each time would rebuild the translate function.
const translationOptions = { i18n };

function useThemeSelector() {
  const lang = useAppSelector((s) => s.theme.lang);
  const langs = useAppSelector((s) => s.theme.langs);
  const isLogin = useAppSelector((s) => s.theme.isLogin);
  const userData = useAppSelector((s) => s.theme.userData);
  const start = useAppSelector((s) => s.theme.start);
  // Subscribes to the facility's language changes, so screens redraw when the root switches it.
  const { t } = useTranslation(undefined, translationOptions);
  return { lang, langs, isLogin, userData, start, t };
}

function useHistorySelector() {
  const history = useAppSelector((s) => s.history.history);
  const tmp_code = useAppSelector((s) => s.history.tmp_code);
  return { history, tmp_code };
}

/**
 * Read accessors for screens. Each is a hook: calling it while drawing subscribes the caller to
 * its slice. `t` is the i18n facility's translate function for the current language.
 */
export const getSelector = {
  theme: useThemeSelector,
  history: useHistorySelector,
};
