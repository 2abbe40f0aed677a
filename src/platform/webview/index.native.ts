import { createElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PageViewProps, WebViewFacility } from './types';

export * from './types';

function Busy() {
  return createElement(
    View,
    { style: styles.busy },
    createElement(ActivityIndicator, { size: 'large', color: '#0074b2' }),
  );
}

function PageView({ url, style }: PageViewProps) {
  return createElement(WebView, {
    source: { uri: url },
    style,
    startInLoadingState: true,
    renderLoading: Busy,
  });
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
