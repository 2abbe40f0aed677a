import { Ionicons } from '@expo/vector-icons';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { PaymentRecord } from '#/app/navigationTypes';
import { BackHeader, Layout, Typo, styleColors } from '#/components';
import { usePriceFormatter, useTranslate } from '#/i18n';

import { NoticeRow } from './NoticeRow';
import { useTodayNotices } from './useTodayNotices';

const keyOf = (record: PaymentRecord, index: number) => `${String(record.id ?? '')}:${index}`;

/** Today's completed payments as a feed of notices; rows only show. */
export function Notification() {
  const tr = useTranslate();
  const price = usePriceFormatter();
  const records = useTodayNotices();
  const renderItem: ListRenderItem<PaymentRecord> = useCallback(
    ({ item }) => <NoticeRow record={item} amount={price(item.pay_amount)} />,
    [price],
  );

  return (
    <Layout barContent="light" style={styles.frame}>
      <View style={styles.header}>
        <BackHeader title={tr('notification')} />
      </View>
      <View style={styles.sheet}>
        <FlatList
          data={records}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={10}
          windowSize={7}
          contentContainerStyle={records.length === 0 ? styles.emptyContent : styles.content}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Ionicons name="notifications-off-outline" size={44} color="#C3C9D4" />
              <Typo text={tr('no-notification')} style={styles.emptyText} />
            </View>
          }
        />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: styleColors.default.normal },
  header: { paddingHorizontal: 16, paddingBottom: 14 },
  sheet: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  content: { paddingTop: 6, paddingBottom: 24 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, paddingBottom: 60 },
  emptyText: { fontSize: 15, color: '#8A8F9C' },
});
