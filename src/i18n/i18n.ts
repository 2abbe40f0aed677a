import { createInstance, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import type { Lang } from '#/store/types';

/** Anything but "mm" is English for the i18n facility. */
export function toLanguage(lang: unknown): Lang {
  return lang === 'mm' ? 'mm' : 'en';
}

// One entry per language; each lookup passes both texts of the phrase and the template picks one.
const resources = {
  en: { translation: { text: '{{ en }}' } },
  mm: { translation: { text: '{{ mm }}' } },
};

/** The app's i18n facility; the root hands it to the React bindings. */
export const i18n: I18n = createInstance();
i18n.use(initReactI18next);

/**
 * Sets the facility to the given language and gives it back. The first call initialises it; later
 * calls only switch the language, so calling this on every language change costs nothing.
 */
export function getLanguage(lang: unknown): I18n {
  const lng = toLanguage(lang);
  if (!i18n.isInitialized) {
    void i18n.init({
      resources,
      lng,
      fallbackLng: lng,
      // React escapes what it draws; escaping here would show entities such as &amp; on screen.
      interpolation: { escapeValue: false },
      // The resources are in memory: initialise synchronously, and never suspend a screen.
      initAsync: false,
      react: { useSuspense: false },
    });
  } else if (i18n.language !== lng) {
    i18n.options.fallbackLng = [lng];
    void i18n.changeLanguage(lng);
  }
  return i18n;
}

// Ready before the first drawing, in the language of a new install; the root then applies the
// stored language.
getLanguage('mm');
