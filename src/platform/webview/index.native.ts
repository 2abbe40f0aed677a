import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PageViewProps, WebViewFacility } from './types';

export * from './types';

function Busy() {
  return (
    <View style={styles.busy}>
      <ActivityIndicator size="large" color="#0074b2" />
    </View>
  );
}

function PageView({ url, style }: PageViewProps) {
  return <WebView source={{ uri: url }} style={style} startInLoadingState renderLoading={Busy} />;
}

const styles = StyleSheet.create({
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
});

export const webView = { PageView } satisfies WebViewFacility;
