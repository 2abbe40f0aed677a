import { RoutePlaceholder } from '../RoutePlaceholder';

export function TermsConditions() {
  return <RoutePlaceholder name="TermsConditions" />;
}
