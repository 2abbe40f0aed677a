import { loadQrCodec } from '#/lib/qrCodecLoader';

import { lazyRoute } from './lazyRoute';
import type { DefaultStackScreenProps } from '#/navigation/types';
import type { SignedInProps } from './SignedIn';

/** Everything after the first screen: one script on the web, evaluated on first use on the phone. */
export const loadOnDemand = () => import('./onDemand');
const later = loadOnDemand;

/** The signed-in stack and what goes with it. */
export const signedIn = lazyRoute<SignedInProps>(() => later().then((m) => m.SignedIn));

/** The sign-in screens after the first. */
export const login = lazyRoute<DefaultStackScreenProps<'Login'>>(() =>
  later().then((m) => m.Login),
);
export const termsAgreement = lazyRoute<DefaultStackScreenProps<'TermsConditionsAgreement'>>(() =>
  later().then((m) => m.TermsConditionsAgreement),
);

/**
 * Fetches what comes after the first screen, so neither signing in nor Proceed waits for code:
 * the screens' script and the QR reader and writer, which the QR screen needs at once.
 */
export function preloadAfterStart(): void {
  void signedIn.preload();
  void login.preload();
  void termsAgreement.preload();
  // A failure here is met again, and told, where the codes are read or drawn.
  loadQrCodec().catch(() => undefined);
}
