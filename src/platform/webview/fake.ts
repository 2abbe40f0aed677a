import { createElement } from 'react';
import { View } from 'react-native';

import type { PageViewProps, WebViewFacility } from './types';

export * from './types';

/** Stands in for the page: tests read the address it was given from its props. */
function PageView({ url, style }: PageViewProps) {
  return createElement(View, { style, testID: 'web-page', accessibilityHint: url });
}

export const webView = { PageView } satisfies WebViewFacility;
