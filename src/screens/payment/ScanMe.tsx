import { RoutePlaceholder } from '../RoutePlaceholder';

export function ScanMe() {
  return <RoutePlaceholder name="ScanMe" />;
}
