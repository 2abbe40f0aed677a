import { RoutePlaceholder } from '../RoutePlaceholder';

export function QrScan() {
  return <RoutePlaceholder name="QrScan" />;
}
