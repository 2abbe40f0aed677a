import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackHeader, Layout, styleColors, Typo } from '#/components';
import { useTranslate } from '#/i18n';

import { QrPicture } from './QrPicture';

interface QrPaymentFrameProps {
  onBack: () => void;
  /** The code's card, what the screen waits for and the sale's details. */
  children: ReactNode;
}

/**
 * The page of a pending payment: header and sheet. It is drawn while the payment request is
 * still out, so the answer only adds the code and the details.
 */
export function QrPaymentFrame({ onBack, children }: QrPaymentFrameProps) {
  const tr = useTranslate();
  const insets = useSafeAreaInsets();
  return (
    <Layout barContent="light" style={styles.frame}>
      <View style={styles.header}>
        <BackHeader title={tr('please-scan-me')} onBack={onBack} />
      </View>
      <ScrollView
        style={[styles.sheet, { marginBottom: -insets.bottom }]}
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.band} />
        {children}
      </ScrollView>
    </Layout>
  );
}

/**
 * The code the customer scans, on its card. `uri` undefined shows that no picture is kept; while
 * the payment request is out (`asking`) a spinner holds its place.
 */
export function QrCard({ uri, asking = false }: { uri?: string; asking?: boolean }) {
  const tr = useTranslate();
  return (
    <View style={styles.qrCard}>
      {asking ? (
        <View
          style={[styles.qr, styles.noQr]}
          accessibilityRole="progressbar"
          accessibilityLabel="Loading"
        >
          <ActivityIndicator size="large" color={styleColors.primary} />
        </View>
      ) : uri ? (
        <QrPicture uri={uri} size={QR_SIZE} label="Payment QR code" />
      ) : (
        <View style={[styles.qr, styles.noQr]} accessibilityLabel="Payment QR code">
          <Typo text={tr('qr-code-not-kept')} style={styles.noQrText} />
        </View>
      )}
    </View>
  );
}

const QR_SIZE = 200;

const styles = StyleSheet.create({
  frame: { backgroundColor: styleColors.primary },
  header: { paddingHorizontal: 16, paddingBottom: 12 },
  sheet: { flex: 1, backgroundColor: styleColors.background },
  content: { paddingHorizontal: 16 },
  // The blue runs on behind the top half of the code's card.
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 130,
    backgroundColor: styleColors.primary,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  qrCard: {
    alignSelf: 'center',
    marginTop: 8,
    marginBottom: 20,
    padding: 16,
    borderRadius: 20,
    backgroundColor: styleColors.surface,
    shadowColor: styleColors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  qr: { width: QR_SIZE, height: QR_SIZE },
  noQr: {
    backgroundColor: styleColors.line,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  noQrText: { fontSize: 13, color: styleColors.textDim, textAlign: 'center' },
});
