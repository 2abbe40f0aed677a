import { useState } from 'react';

import { presetFilter, type PeriodPreset } from '../periodPresets';
import type { DateTimeModalProps } from '../pickers/types';
import {
  filterDateOf,
  FIRST_PICKABLE_DAY,
  initialFilter,
  isPickableDay,
  pickerDayOf,
  type PeriodFilter,
} from '../range';
import type { PickerName } from './FilterPanel';

type PickerState = Pick<
  DateTimeModalProps,
  'visible' | 'mode' | 'value' | 'minimumDate' | 'maximumDate' | 'onConfirm' | 'onCancel'
>;

/**
 * The period the History filter holds and the one picker open on it. Dates are picked as local
 * calendar days between the first pickable day and today, as today is when the picker opens. A
 * ready-made period fills all four values; a value picked by hand makes the period the cashier's.
 */
export function usePeriodFilter(): {
  filter: PeriodFilter;
  /** The ready-made period the filter holds, until a value is picked by hand. */
  preset: PeriodPreset | undefined;
  /** Sets the filter to `preset` as it stands now and gives the new filter back. */
  choosePreset: (preset: PeriodPreset) => PeriodFilter;
  openPicker: (name: PickerName) => void;
  picker: PickerState;
} {
  const [filter, setFilter] = useState<PeriodFilter>(() => initialFilter(new Date()));
  const [preset, setPreset] = useState<PeriodPreset>();
  const [open, setOpen] = useState<PickerName>();
  const [openedAt, setOpenedAt] = useState(() => new Date());

  const openPicker = (name: PickerName) => {
    setOpenedAt(new Date());
    setOpen(name);
  };
  const isDate = open === 'startDate' || open === 'endDate';
  const onConfirm = (value: Date) => {
    setOpen(undefined);
    if (!open || (isDate && !isPickableDay(value, new Date()))) return;
    const chosen = isDate ? filterDateOf(value) : value;
    setFilter((current) => ({ ...current, [open]: chosen }));
    setPreset(undefined);
  };
  const choosePreset = (name: PeriodPreset) => {
    const chosen = presetFilter(name, new Date());
    setFilter(chosen);
    setPreset(name);
    return chosen;
  };

  return {
    filter,
    preset,
    choosePreset,
    openPicker,
    picker: {
      visible: open !== undefined,
      mode: isDate ? 'date' : 'time',
      value: open ? (isDate ? pickerDayOf(filter[open]) : filter[open]) : new Date(),
      minimumDate: isDate ? FIRST_PICKABLE_DAY : undefined,
      maximumDate: isDate ? openedAt : undefined,
      onConfirm,
      onCancel: () => setOpen(undefined),
    },
  };
}
