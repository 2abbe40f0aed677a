import { RoutePlaceholder } from '../RoutePlaceholder';

export function Notification() {
  return <RoutePlaceholder name="Notification" />;
}
