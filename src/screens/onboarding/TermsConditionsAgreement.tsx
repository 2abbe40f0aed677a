import { RoutePlaceholder } from '../RoutePlaceholder';

export function TermsConditionsAgreement() {
  return <RoutePlaceholder name="TermsConditionsAgreement" />;
}
