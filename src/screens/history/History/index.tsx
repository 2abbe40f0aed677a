import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import {
  RefreshControl,
  StyleSheet,
  View,
  VirtualizedList,
  type ListRenderItem,
} from 'react-native';

import type { PaymentRecord } from '#/api';
import type { AuthStackParamList } from '#/navigation/types';
import { ButtonOpacity, InputText, Loading, SheetFrame, Typo, styleColors } from '#/components';
import { usePriceFormatter, useTranslate } from '#/i18n';
import { PrintFlowLayers } from '#/printing/flow';
import { ShareReceiptLayers } from '#/printing/share';
import { dayTotals, usePrintTotals, useShareTotals } from '#/printing/totals';

import { requestStoragePermission } from '../download';
import { LoadFailed } from '../shared/LoadFailed';
import { DateTimeModal } from '../pickers/DateTimeModal';
import type { PeriodPreset } from '../periodPresets';
import { periodDays, periodLabel, periodSummary, type PeriodFilter } from '../range';
import { DayTotalsCard } from './DayTotalsCard';
import { dayHeadingText, headingDayAt } from './dayHeadings';
import { FilterPanel } from './FilterPanel';
import { isBlankSearch, searchRecords } from './historySearch';
import { HistoryRow } from './HistoryRow';
import type { ListedPayments } from './newestFirst';
import { useHistories, type AnsweredPeriod } from './useHistories';
import { usePeriodFilter } from './usePeriodFilter';

const keyOf = (record: PaymentRecord, index: number) => `${String(record.id ?? '')}:${index}`;
const countOf = (data: ListedPayments) => data.length;
// Asked only for indexes inside the list.
const itemAt = (data: ListedPayments, index: number) => data.at(index)!;

// Room under the last row for the floating download button: its height, its distance from the
// bottom and a gap, so the last amount is never under it.
const FAB_SIZE = 56;
const FAB_BOTTOM = 24;
const LIST_END_ROOM = FAB_SIZE + FAB_BOTTOM + 16;

export function History() {
  const tr = useTranslate();
  const price = usePriceFormatter();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const { records, period, outcome, busy, setBusy, refreshing, setRefreshing, getHistories } =
    useHistories();
  const { filter, preset, choosePreset, openPicker, picker } = usePeriodFilter();
  const [filterShown, setFilterShown] = useState(false);
  const [query, setQuery] = useState('');
  // A search looks through every record; without one the list reads only the rows it draws.
  const found = useMemo(
    () => (isBlankSearch(query) ? undefined : searchRecords(records.all(), query)),
    [records, query],
  );
  const shown: ListedPayments = found ?? records;
  // The printout is of the whole period; the card follows the search.
  const sheet = useMemo(
    () => ({
      totals: dayTotals(records.amounts()),
      from: period ? periodLabel(period.filter.startDate, period.filter.startTime) : '',
      to: period ? periodLabel(period.filter.endDate, period.filter.endTime) : '',
      days: period ? periodDays(period.filter) : '',
    }),
    [records, period],
  );
  const cardTotals = useMemo(
    () => (found ? dayTotals(found) : sheet.totals),
    [found, sheet.totals],
  );
  const totalsFlow = usePrintTotals(sheet);
  const sharing = useShareTotals(sheet);

  // The request goes out first: closing the panel and drawing the busy layer redraw the list,
  // which would otherwise run before the request is sent.
  const load = useCallback(
    (current: PeriodFilter, chosen: PeriodPreset | undefined, showBusy = false) => {
      startTransition(() => {
        setFilterShown(false);
        if (showBusy) setBusy(true);
      });
      void getHistories(current, chosen);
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
  const fallbackTitle = tr('received-successful');
  // Today and yesterday are named as of the answer: a new day's headings follow the next load.
  const answeredAt = period?.answeredAt;
  const renderItem: ListRenderItem<PaymentRecord> = useCallback(
    ({ item, index }) => {
      const day = headingDayAt(shown, index);
      return (
        <HistoryRow
          record={item}
          fallbackTitle={fallbackTitle}
          amount={price(item.pay_amount)}
          heading={
            day === undefined || !answeredAt ? undefined : dayHeadingText(day, answeredAt, tr)
          }
          onOpen={onOpen}
        />
      );
    },
    [shown, fallbackTitle, price, onOpen, answeredAt, tr],
  );

  const failure = {
    message: tr('history-not-loaded'),
    retryLabel: tr('try-again'),
    onRetry: () => load(filter, preset, true),
  };

  const download = () => void requestStoragePermission({ filter, setBusy, translate: tr });

  const overlay = (
    <>
      {busy && <Loading />}
      {records.length > 0 && (
        <ButtonOpacity style={styles.fab} onPress={download} accessibilityLabel="Download">
          <Ionicons name="download-outline" size={26} color={styleColors.textInverse} />
        </ButtonOpacity>
      )}
      <DateTimeModal {...picker} confirmLabel={tr('confirm')} cancelLabel={tr('cancel')} />
      <PrintFlowLayers flow={totalsFlow} />
      <ShareReceiptLayers flow={sharing} />
    </>
  );

  return (
    <SheetFrame title={tr('history')} sheetColor={styleColors.surface} overlay={overlay}>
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
            color={filterShown ? styleColors.textInverse : styleColors.primary}
          />
          <Typo
            text={tr('filter')}
            style={[styles.filterText, filterShown && styles.filterTextOn]}
          />
        </ButtonOpacity>
      </View>
      {period && <PeriodLine period={period} />}
      <View style={styles.searchRow}>
        <Ionicons name="search-outline" size={16} color={styleColors.textDim} />
        <InputText
          value={query}
          onChangeText={setQuery}
          placeholder={tr('search-payments')}
          accessibilityLabel={tr('search-payments')}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={styles.search}
        />
        {query !== '' && (
          <ButtonOpacity
            onPress={() => setQuery('')}
            accessibilityRole="button"
            accessibilityLabel={tr('clear-search')}
            hitSlop={8}
          >
            <Ionicons name="close-circle" size={18} color={styleColors.textDim} />
          </ButtonOpacity>
        )}
      </View>
      <View style={styles.listArea}>
        {outcome === 'failed' && records.length > 0 && <LoadFailed inline {...failure} />}
        <VirtualizedList
          data={shown}
          getItemCount={countOf}
          getItem={itemAt}
          ListHeaderComponent={
            cardTotals.count > 0 ? (
              <DayTotalsCard
                totals={cardTotals}
                ofSearch={found !== undefined}
                onPrint={() => void totalsFlow.handleOnPrint()}
                onShare={() => void sharing.shareReceipt()}
              />
            ) : null
          }
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={7}
          removeClippedSubviews
          contentContainerStyle={shown.length === 0 ? styles.emptyContent : styles.content}
          ListEmptyComponent={
            outcome === 'failed' ? (
              <LoadFailed {...failure} />
            ) : outcome === 'answered' ? (
              <View style={styles.empty}>
                <Ionicons name="receipt-outline" size={44} color={styleColors.iconFaint} />
                <Typo
                  text={tr(records.length > 0 ? 'no-matching-payments' : 'no-history')}
                  style={styles.emptyText}
                />
              </View>
            ) : null
          }
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => {
                setRefreshing(true);
                load(filter, preset);
              }}
              colors={[styleColors.primary]}
              tintColor={styleColors.primary}
            />
          }
        />
        <FilterPanel
          shown={filterShown}
          filter={filter}
          preset={preset}
          onPick={openPicker}
          onPreset={(name) => load(choosePreset(name), name, true)}
          onApply={() => load(filter, preset, true)}
        />
      </View>
    </SheetFrame>
  );
}

/** The period the list shows, as answered: "This week · 28/12/2026 12:00 AM – 02/01/2027 11:59 PM". */
function PeriodLine({ period }: { period: AnsweredPeriod }) {
  const tr = useTranslate();
  const summary = periodSummary(period.filter);
  const text = period.preset ? `${tr(period.preset)} · ${summary}` : summary;
  return (
    <View style={styles.period}>
      <Typo text={text} style={styles.periodText} accessibilityLabel="Period shown" />
    </View>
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
  heading: { fontSize: 16, color: styleColors.text, fontWeight: '600' },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 34,
    paddingHorizontal: 12,
    borderRadius: 17,
    backgroundColor: styleColors.primarySoft,
  },
  filterButtonOn: { backgroundColor: styleColors.primary },
  filterText: { fontSize: 13, color: styleColors.primary },
  filterTextOn: { color: styleColors.textInverse },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 10,
    paddingHorizontal: 12,
    height: 40,
    borderRadius: 20,
    backgroundColor: styleColors.surfaceSunken,
  },
  search: { flex: 1, fontSize: 14, color: styleColors.text, paddingVertical: 0 },
  period: { paddingHorizontal: 16, marginTop: -6, marginBottom: 10 },
  periodText: { fontSize: 12, color: styleColors.textDim },
  listArea: { flex: 1 },
  content: { paddingBottom: LIST_END_ROOM },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, paddingBottom: 60 },
  emptyText: { fontSize: 15, color: styleColors.textDim },
  // Above the busy layer: a second download can start while one runs.
  fab: {
    position: 'absolute',
    right: 20,
    bottom: FAB_BOTTOM,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: styleColors.primary,
    shadowColor: styleColors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
    zIndex: 200,
  },
});
