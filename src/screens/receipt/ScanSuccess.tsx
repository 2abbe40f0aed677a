import { RoutePlaceholder } from '../RoutePlaceholder';

export function ScanSuccess() {
  return <RoutePlaceholder name="ScanSuccess" />;
}
