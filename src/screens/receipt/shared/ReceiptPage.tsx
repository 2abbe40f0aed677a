import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Layout } from '#/components';
import { SuccessIcon } from '#/components/icons/SuccessIcon';

import { ReceiptActions, type ReceiptActionsProps } from './ReceiptActions';

export interface ReceiptPageProps extends ReceiptActionsProps {
  background: string;
  /** The receipt under the success mark, scrolled when the screen is short. */
  children: ReactNode;
  /** Drawn over everything, as a notice sliding in. */
  overlay?: ReactNode;
}

/** A paid receipt's page: the success mark and the receipt, with its actions below. */
export function ReceiptPage({ background, source, way, children, overlay }: ReceiptPageProps) {
  return (
    <Layout barContent="dark" style={{ backgroundColor: background }}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        {/* Above the receipt's card, which may tuck under it. */}
        <View style={styles.icon}>
          <SuccessIcon />
        </View>
        {children}
      </ScrollView>
      <ReceiptActions source={source} way={way} />
      {overlay}
    </Layout>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 20 },
  icon: { alignItems: 'center', zIndex: 1 },
});
