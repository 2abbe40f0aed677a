import { View, type ViewProps } from 'react-native';

// Nothing in the web build uses a gesture handler, so the library (about 200 kB) stays out of it.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
