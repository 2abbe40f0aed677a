import { RoutePlaceholder } from '../RoutePlaceholder';

export function GetStart() {
  return <RoutePlaceholder name="GetStart" />;
}
