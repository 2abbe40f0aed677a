import { RoutePlaceholder } from '../RoutePlaceholder';

export function HistoryDetail() {
  return <RoutePlaceholder name="HistoryDetail" />;
}
