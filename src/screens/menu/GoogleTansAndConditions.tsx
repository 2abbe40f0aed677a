import { StyleSheet } from 'react-native';

import type { StackScreenProps } from '#/navigation/types';
import { config } from '#/config';
import { SheetFrame } from '#/components';
import { useTranslate } from '#/i18n';
import { webView } from '#/platform/webview';

export function GoogleTansAndConditions(_props: StackScreenProps<'GoogleTansAndConditions'>) {
  const tr = useTranslate();
  return (
    <SheetFrame title={tr('terms-conditions')}>
      <webView.PageView url={config.privacyUrl} style={styles.page} />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
