import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { PaymentRecord } from '#/api';
import type { AuthStackParamList } from '#/navigation/types';
import { SheetFrame, Typo, styleColors } from '#/components';
import { usePriceFormatter, useTranslate } from '#/i18n';

import { LoadFailed } from '../shared/LoadFailed';
import { NoticeRow } from './NoticeRow';
import { useTodayNotices } from './useTodayNotices';

const keyOf = (record: PaymentRecord, index: number) => `${String(record.id ?? '')}:${index}`;

/** Today's completed payments as a feed of notices; a notice opens its payment's receipt. */
export function Notification() {
  const tr = useTranslate();
  const price = usePriceFormatter();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const { records, outcome, reload } = useTodayNotices();
  const onOpen = useCallback(
    (item: PaymentRecord) => navigation.navigate('HistoryDetail', { item }),
    [navigation],
  );
  const renderItem: ListRenderItem<PaymentRecord> = useCallback(
    ({ item }) => <NoticeRow record={item} amount={price(item.pay_amount)} onOpen={onOpen} />,
    [price, onOpen],
  );

  return (
    <SheetFrame title={tr('notification')} sheetColor={styleColors.surface}>
      <FlatList
        data={records}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={10}
        windowSize={7}
        contentContainerStyle={records.length === 0 ? styles.emptyContent : styles.content}
        ListEmptyComponent={
          outcome === 'failed' ? (
            <LoadFailed
              message={tr('notifications-not-loaded')}
              retryLabel={tr('try-again')}
              onRetry={reload}
            />
          ) : outcome === 'answered' ? (
            <View style={styles.empty}>
              <Ionicons name="notifications-off-outline" size={44} color={styleColors.iconFaint} />
              <Typo text={tr('no-notification')} style={styles.emptyText} />
            </View>
          ) : (
            <View style={styles.empty}>
              <ActivityIndicator color={styleColors.primary} accessibilityLabel="Loading" />
            </View>
          )
        }
      />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 6, paddingBottom: 24 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, paddingBottom: 60 },
  emptyText: { fontSize: 15, color: styleColors.textDim },
});
