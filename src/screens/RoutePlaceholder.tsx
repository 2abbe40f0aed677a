import { StyleSheet, View } from 'react-native';

import { Layout, styleColors, Typo } from '#/components';

/** Stands in for a screen that is not built yet: shows its route name. */
export function RoutePlaceholder({ name, caption }: { name: string; caption?: string }) {
  return (
    <Layout style={styles.frame}>
      <View style={styles.body}>
        <Typo text={name} style={styles.name} accessibilityRole="header" />
        {caption ? <Typo text={caption} style={styles.caption} /> : null}
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: styleColors.theme.normal },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 22, color: styleColors.default.normal },
  caption: { marginTop: 12, fontSize: 16, color: '#333333', textAlign: 'center', lineHeight: 32 },
});
