import { StyleSheet } from 'react-native';

import type { StackScreenProps } from '#/app/navigationTypes';
import { config } from '#/config';
import { useTranslate } from '#/i18n';
import { webView } from '#/platform/webview';

import { MenuFrame } from './MenuFrame';

export function GoogleTansAndConditions(_props: StackScreenProps<'GoogleTansAndConditions'>) {
  const tr = useTranslate();
  return (
    <MenuFrame title={tr('terms-conditions')}>
      <webView.PageView url={config.privacyUrl} style={styles.page} />
    </MenuFrame>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
