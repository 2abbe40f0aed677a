import { RoutePlaceholder } from '../RoutePlaceholder';

export function ContactUs() {
  return <RoutePlaceholder name="ContactUs" />;
}
