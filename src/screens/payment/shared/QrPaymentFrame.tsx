import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackHeader, ImageLayout, Layout, styleColors, Typo } from '#/components';
import { useTranslate } from '#/i18n';
import type { PaymentRequestRecord } from '#/store';

import { DetailRows } from './DetailRows';

interface QrPaymentFrameProps {
  record: PaymentRequestRecord;
  /** Address of the picture of the code the customer scans. */
  qrUri: string | undefined;
  onBack: () => void;
  /** Drawn right under the code: what the screen is waiting for. */
  status?: ReactNode;
  children?: ReactNode;
}

/** The page of a pending payment: header, the QR code on its card, the sale's details. */
export function QrPaymentFrame({ record, qrUri, onBack, status, children }: QrPaymentFrameProps) {
  const tr = useTranslate();
  const insets = useSafeAreaInsets();
  const picture = qrUri;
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
        <View style={styles.qrCard}>
          {picture ? (
            <ImageLayout
              source={{ uri: picture }}
              resizeMode="contain"
              style={styles.qr}
              accessibilityLabel="Payment QR code"
            />
          ) : (
            <View style={[styles.qr, styles.noQr]} accessibilityLabel="Payment QR code">
              <Typo text={tr('qr-code-not-kept')} style={styles.noQrText} />
            </View>
          )}
        </View>
        {status}
        <DetailRows record={record} />
        {children}
      </ScrollView>
    </Layout>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: styleColors.default.normal },
  header: { paddingHorizontal: 16, paddingBottom: 12 },
  sheet: { flex: 1, backgroundColor: styleColors.theme.light },
  content: { paddingHorizontal: 16 },
  // The blue runs on behind the top half of the code's card.
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 130,
    backgroundColor: styleColors.default.normal,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  qrCard: {
    alignSelf: 'center',
    marginTop: 8,
    marginBottom: 20,
    padding: 16,
    borderRadius: 20,
    backgroundColor: styleColors.theme.normal,
    shadowColor: styleColors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  qr: { width: 200, height: 200 },
  noQr: {
    backgroundColor: styleColors.theme.light,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  noQrText: { fontSize: 13, color: styleColors.textDim, textAlign: 'center' },
});
