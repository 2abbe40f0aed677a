import { RoutePlaceholder } from '../RoutePlaceholder';

export function StaticQr() {
  return <RoutePlaceholder name="StaticQr" />;
}
