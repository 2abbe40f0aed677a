import { RoutePlaceholder } from '../RoutePlaceholder';

export function GoogleTansAndConditions() {
  return <RoutePlaceholder name="GoogleTansAndConditions" />;
}
