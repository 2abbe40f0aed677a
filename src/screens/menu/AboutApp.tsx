import { RoutePlaceholder } from '../RoutePlaceholder';

export function AboutApp() {
  return <RoutePlaceholder name="AboutApp" />;
}
