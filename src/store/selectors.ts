import { useAppSelector } from './hooks';

/**
 * Read accessors for screens. Each is a hook: calling it while drawing subscribes the caller to
 * its slice. `t` is the i18n facility's translate function for the current language.
 */
export const getSelector = {
  theme() {
    const lang = useAppSelector((s) => s.theme.lang);
    const langs = useAppSelector((s) => s.theme.langs);
    const isLogin = useAppSelector((s) => s.theme.isLogin);
    const userData = useAppSelector((s) => s.theme.userData);
    const start = useAppSelector((s) => s.theme.start);
    // TODO(i18n): `t` from the i18n facility, bound to `lang`.
    return { lang, langs, isLogin, userData, start };
  },
  history() {
    const history = useAppSelector((s) => s.history.history);
    const tmp_code = useAppSelector((s) => s.history.tmp_code);
    return { history, tmp_code };
  },
};
