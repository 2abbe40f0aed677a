import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { PaymentRecord } from '#/api';
import type { AuthStackParamList } from '#/app/navigationTypes';
import { ButtonOpacity, Loading, SheetFrame, Typo, styleColors } from '#/components';
import { usePriceFormatter, useTranslate } from '#/i18n';
import { toast } from '#/platform/toast';

import { requestStoragePermission } from '../download';
import { LoadFailed } from '../shared/LoadFailed';
import { DateTimeModal } from '../pickers/DateTimeModal';
import type { PeriodFilter } from '../range';
import { FilterPanel } from './FilterPanel';
import { HistoryRow, ROW_HEIGHT } from './HistoryRow';
import { useHistories } from './useHistories';
import { usePeriodFilter } from './usePeriodFilter';

const keyOf = (record: PaymentRecord, index: number) => `${String(record.id ?? '')}:${index}`;
const layoutOf = (_: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

export function History() {
  const tr = useTranslate();
  const price = usePriceFormatter();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const { records, outcome, busy, setBusy, refreshing, setRefreshing, getHistories } =
    useHistories();
  const { filter, openPicker, picker } = usePeriodFilter();
  const [filterShown, setFilterShown] = useState(false);

  // The request goes out first: closing the panel and drawing the busy layer redraw the list,
  // which would otherwise run before the request is sent.
  const load = useCallback(
    (current: PeriodFilter, showBusy = false) => {
      startTransition(() => {
        setFilterShown(false);
        if (showBusy) setBusy(true);
      });
      void getHistories(current);
    },
    [getHistories, setBusy],
  );

  // The first showing loads by itself (busy from the start); later loads are the cashier's.
  const [firstFilter] = useState(filter);
  useEffect(() => {
    void getHistories(firstFilter);
  }, [getHistories, firstFilter]);

  const onOpen = useCallback(
    (item: PaymentRecord) => navigation.navigate('HistoryDetail', { item }),
    [navigation],
  );
  const title = tr('received-successful');
  const renderItem: ListRenderItem<PaymentRecord> = useCallback(
    ({ item }) => (
      <HistoryRow record={item} title={title} amount={price(item.pay_amount)} onOpen={onOpen} />
    ),
    [title, price, onOpen],
  );

  const failure = {
    message: tr('history-not-loaded'),
    retryLabel: tr('try-again'),
    onRetry: () => load(filter, true),
  };

  const download = () => void requestStoragePermission({ filter, setBusy, translate: tr });

  const overlay = (
    <>
      {busy && <Loading />}
      {records.length > 0 && (
        <ButtonOpacity style={styles.fab} onPress={download} accessibilityLabel="Download">
          <Ionicons name="download-outline" size={26} color="#FFFFFF" />
        </ButtonOpacity>
      )}
      <DateTimeModal {...picker} confirmLabel={tr('confirm')} cancelLabel={tr('cancel')} />
      <toast.Host />
    </>
  );

  return (
    <SheetFrame title={tr('history')} sheetColor={styleColors.theme.normal} overlay={overlay}>
      <View style={styles.titleRow}>
        <Typo text={tr('transaction-history')} style={styles.heading} />
        <ButtonOpacity
          style={[styles.filterButton, filterShown && styles.filterButtonOn]}
          onPress={() => setFilterShown((shown) => !shown)}
          accessibilityLabel={tr('filter')}
          accessibilityState={{ expanded: filterShown }}
        >
          <Ionicons
            name="calendar-outline"
            size={18}
            color={filterShown ? '#FFFFFF' : styleColors.default.normal}
          />
          <Typo
            text={tr('filter')}
            style={[styles.filterText, filterShown && styles.filterTextOn]}
          />
        </ButtonOpacity>
      </View>
      <View style={styles.listArea}>
        {outcome === 'failed' && records.length > 0 && <LoadFailed inline {...failure} />}
        <FlatList
          data={records}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={7}
          removeClippedSubviews
          contentContainerStyle={records.length === 0 ? styles.emptyContent : styles.content}
          ListEmptyComponent={
            outcome === 'failed' ? (
              <LoadFailed {...failure} />
            ) : outcome === 'answered' ? (
              <View style={styles.empty}>
                <Ionicons name="receipt-outline" size={44} color="#C3C9D4" />
                <Typo text={tr('no-history')} style={styles.emptyText} />
              </View>
            ) : null
          }
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => {
                setRefreshing(true);
                load(filter);
              }}
              colors={[styleColors.default.normal]}
              tintColor={styleColors.default.normal}
            />
          }
        />
        <FilterPanel
          shown={filterShown}
          filter={filter}
          onPick={openPicker}
          onApply={() => load(filter, true)}
        />
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 12,
  },
  heading: { fontSize: 16, color: '#1F2430', fontWeight: '600' },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 34,
    paddingHorizontal: 12,
    borderRadius: 17,
    backgroundColor: '#E8F3FA',
  },
  filterButtonOn: { backgroundColor: styleColors.default.normal },
  filterText: { fontSize: 13, color: styleColors.default.normal },
  filterTextOn: { color: '#FFFFFF' },
  listArea: { flex: 1 },
  content: { paddingBottom: 96 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, paddingBottom: 60 },
  emptyText: { fontSize: 15, color: '#8A8F9C' },
  // Above the busy layer: a second download can start while one runs.
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: styleColors.default.normal,
    shadowColor: '#0B2A4A',
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
    zIndex: 200,
  },
});
