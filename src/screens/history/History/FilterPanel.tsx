import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { ButtonOpacity, Typo, styleColors } from '#/components';
import { useTranslate } from '#/i18n';

import { PERIOD_PRESETS, type PeriodPreset } from '../periodPresets';
import { filterDateLabel, filterTimeLabel, type PeriodFilter } from '../range';

export type PickerName = 'startDate' | 'endDate' | 'startTime' | 'endTime';

interface FilterPanelProps {
  shown: boolean;
  filter: PeriodFilter;
  preset: PeriodPreset | undefined;
  onPick: (picker: PickerName) => void;
  /** A ready-made period loads at once: one tap from the panel to its payments. */
  onPreset: (preset: PeriodPreset) => void;
  onApply: () => void;
}

const FADE_MS = 200;

/** Fades and slides in from 10 points above its place, and out the same way. */
export function FilterPanel({
  shown,
  filter,
  preset,
  onPick,
  onPreset,
  onApply,
}: FilterPanelProps) {
  const tr = useTranslate();
  const [progress] = useState(() => new Animated.Value(0));
  const [mounted, setMounted] = useState(shown);

  if (shown && !mounted) setMounted(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: shown ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !shown) setMounted(false);
    });
    return () => animation.stop();
  }, [shown, progress]);

  if (!mounted) return null;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-10, 0] });

  const column = (label: string, date: PickerName, time: PickerName, day: Date, at: Date) => (
    <View style={styles.column}>
      <Typo text={label} style={styles.label} />
      <ButtonOpacity
        style={styles.field}
        onPress={() => onPick(date)}
        accessibilityLabel={`${label} ${filterDateLabel(day)}`}
      >
        <Ionicons name="calendar-outline" size={16} color={styleColors.primary} />
        <Typo text={filterDateLabel(day)} style={styles.value} />
      </ButtonOpacity>
      <ButtonOpacity
        style={styles.field}
        onPress={() => onPick(time)}
        accessibilityLabel={`${label} ${filterTimeLabel(at)}`}
      >
        <Ionicons name="time-outline" size={16} color={styleColors.primary} />
        <Typo text={filterTimeLabel(at)} style={styles.value} />
      </ButtonOpacity>
    </View>
  );

  return (
    <Animated.View
      style={[styles.panel, { opacity: progress, transform: [{ translateY }] }]}
      pointerEvents={shown ? 'auto' : 'none'}
      testID="filter-panel"
    >
      <View style={styles.presets}>
        {PERIOD_PRESETS.map((name) => {
          const on = name === preset;
          return (
            <ButtonOpacity
              key={name}
              style={[styles.preset, on && styles.presetOn]}
              onPress={() => onPreset(name)}
              accessibilityRole="button"
              accessibilityLabel={tr(name)}
              accessibilityState={{ selected: on }}
            >
              <Typo text={tr(name)} style={[styles.presetText, on && styles.presetTextOn]} />
            </ButtonOpacity>
          );
        })}
      </View>
      <Typo text={tr('custom-period')} style={styles.custom} />
      <View style={styles.columns}>
        {column(tr('start-date'), 'startDate', 'startTime', filter.startDate, filter.startTime)}
        {column(tr('end-date'), 'endDate', 'endTime', filter.endDate, filter.endTime)}
      </View>
      <ButtonOpacity style={styles.apply} onPress={onApply} accessibilityLabel={tr('apply')}>
        <Typo text={tr('apply')} style={styles.applyText} />
      </ButtonOpacity>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 12,
    right: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: styleColors.surface,
    shadowColor: styleColors.shadow,
    shadowOpacity: 0.16,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
    zIndex: 50,
  },
  // Four equal parts of one row: it fits 360 points in either language.
  presets: { flexDirection: 'row', gap: 6 },
  preset: {
    flex: 1,
    minHeight: 40,
    paddingHorizontal: 4,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: styleColors.primarySoft,
  },
  presetOn: { backgroundColor: styleColors.primary },
  presetText: { fontSize: 12, color: styleColors.primary, textAlign: 'center' },
  presetTextOn: { color: styleColors.textInverse },
  custom: { fontSize: 12, color: styleColors.textDim, marginTop: 12, marginBottom: 8 },
  columns: { flexDirection: 'row', gap: 12 },
  column: { flex: 1 },
  label: { fontSize: 13, color: styleColors.textDim, marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 42,
    paddingHorizontal: 12,
    marginBottom: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: styleColors.border,
    backgroundColor: styleColors.surfaceSunken,
  },
  value: { fontSize: 14, color: styleColors.text },
  apply: {
    marginTop: 6,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: styleColors.primary,
  },
  applyText: { color: styleColors.textInverse, fontSize: 15, fontWeight: '600' },
});
