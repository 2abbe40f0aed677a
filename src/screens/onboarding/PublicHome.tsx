import { RoutePlaceholder } from '../RoutePlaceholder';

export function PublicHome() {
  return <RoutePlaceholder name="PublicHome" />;
}
