import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageViewProps, WebViewFacility } from './types';

export * from './types';

function PageView({ url, style }: PageViewProps) {
  return (
    <View style={[styles.frame, style]}>
      {createElement('iframe', {
        src: url,
        title: url,
        style: { border: 0, width: '100%', flex: 1 },
      })}
      {/* Many sites refuse to be framed and the address may be unreachable: the page stays one
          tap away in its own tab. */}
      {createElement(
        'a',
        { href: url, target: '_blank', rel: 'noopener noreferrer', style: address },
        url,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
});

// Plain DOM styles: the anchor is not a React Native element.
const address = {
  display: 'block',
  padding: '12px 16px',
  fontFamily: 'Inter-regular, sans-serif',
  fontSize: 13,
  color: '#0074b2',
  textAlign: 'center',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  borderTop: '1px solid #E8E9EF',
} as const;

export const webView = { PageView } satisfies WebViewFacility;
