import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageViewProps, WebViewFacility } from './types';

export * from './types';

// Plain DOM styles: the frame and the anchor are not React Native elements.
const frameStyle = { border: 0, width: '100%', flex: 1 } as const;
const addressStyle = {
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

function PageView({ url, style }: PageViewProps) {
  return createElement(
    View,
    { style: [styles.frame, style] },
    createElement('iframe', { src: url, title: url, style: frameStyle }),
    // Many sites refuse to be framed and the address may be unreachable: the page stays one tap
    // away in its own tab.
    createElement(
      'a',
      { href: url, target: '_blank', rel: 'noopener noreferrer', style: addressStyle },
      url,
    ),
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: '#FFFFFF' } });

export const webView = { PageView } satisfies WebViewFacility;
