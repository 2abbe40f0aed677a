import { useAppSelector } from './hooks';

function useThemeSelector() {
  const lang = useAppSelector((s) => s.theme.lang);
  const isLogin = useAppSelector((s) => s.theme.isLogin);
  const userData = useAppSelector((s) => s.theme.userData);
  const start = useAppSelector((s) => s.theme.start);
  return { lang, isLogin, userData, start };
}

function useHistorySelector() {
  const history = useAppSelector((s) => s.history.history);
  const tmp_code = useAppSelector((s) => s.history.tmp_code);
  return { history, tmp_code };
}

/**
 * Read accessors for screens. Each is a hook: calling it while drawing subscribes the caller to
 * its slice. Phrases come from `useTranslate` of the i18n layer.
 */
export const getSelector = {
  theme: useThemeSelector,
  history: useHistorySelector,
};
