import { RoutePlaceholder } from '../RoutePlaceholder';

export function Menu() {
  return <RoutePlaceholder name="Menu" />;
}
