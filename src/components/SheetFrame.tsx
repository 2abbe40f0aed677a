import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackHeader } from './BackHeader';
import { Layout } from './Layout';
import { styleColors } from './styleColors';

export interface SheetFrameProps {
  title: string;
  /** The header's right-hand slot. */
  headerRight?: ReactNode;
  children?: ReactNode;
  /** The sheet's colour: pale grey on the More screens, white under lists. */
  sheetColor?: string;
  /** Drawn over the whole screen, header included (the busy overlay). */
  overlay?: ReactNode;
}

/** The brand-blue header with its back button over a sheet with rounded top corners. */
export function SheetFrame({
  title,
  headerRight,
  children,
  sheetColor = styleColors.theme.light,
  overlay,
}: SheetFrameProps) {
  return (
    <Layout style={styles.frame} barContent="light">
      <View style={styles.header}>
        <BackHeader title={title}>{headerRight}</BackHeader>
      </View>
      <View style={[styles.sheet, { backgroundColor: sheetColor }]}>{children}</View>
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
  },
});
