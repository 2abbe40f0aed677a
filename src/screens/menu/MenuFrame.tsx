import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackHeader, Layout, styleColors } from '#/components';

export interface MenuFrameProps {
  title: string;
  /** The header's right-hand slot. */
  headerRight?: ReactNode;
  children?: ReactNode;
  /** Drawn over the whole screen, header included (the busy overlay). */
  overlay?: ReactNode;
}

/** The brand-blue header with its back button over a pale sheet, as every More screen has it. */
export function MenuFrame({ title, headerRight, children, overlay }: MenuFrameProps) {
  return (
    <Layout style={styles.frame} barContent="light">
      <View style={styles.header}>
        <BackHeader title={title}>{headerRight}</BackHeader>
      </View>
      <View style={styles.sheet}>{children}</View>
      {overlay}
    </Layout>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: styleColors.default.normal },
  header: { paddingHorizontal: 16, paddingBottom: 14 },
  sheet: {
    flex: 1,
    overflow: 'hidden',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: styleColors.theme.light,
  },
});
