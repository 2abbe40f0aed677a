import { Alert } from 'react-native';

import type { PhraseLookup, PhraseSlug } from '#/i18n';
import { links } from '#/platform/links';

export interface PermissionExplanation {
  /** The dialog's title and the sentence saying what the permission is for. */
  title: PhraseSlug;
  why: PhraseSlug;
  /** The system no longer asks: only its settings can allow the permission. */
  blocked: boolean;
  translate: PhraseLookup;
}

/**
 * After a refusal: says what the permission is for and, when the system no longer asks, offers
 * the way to the app's page in the system settings.
 */
export function explainPermission({ title, why, blocked, translate }: PermissionExplanation) {
  if (!blocked) {
    Alert.alert(translate(title), translate(why), [{ text: translate('close') }]);
    return;
  }
  Alert.alert(translate(title), `${translate(why)}\n\n${translate('permission-in-settings')}`, [
    { text: translate('not-now'), style: 'cancel' },
    {
      text: translate('open-settings'),
      onPress: () => {
        links.openSettings().catch((error: unknown) => console.warn('settings', error));
      },
    },
  ]);
}
