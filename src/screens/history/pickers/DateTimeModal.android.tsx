import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import type { DateTimeModalProps } from './types';

export type { DateTimeModalProps } from './types';

/**
 * Android: the system's own picker dialog with the two buttons. Its colours follow the app's
 * Android theme; the library offers no per-dialog dark switch.
 */
export function DateTimeModal(props: DateTimeModalProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { visible, mode } = props;

  useEffect(() => {
    if (!visible) return;
    const { value, minimumDate, maximumDate, confirmLabel, cancelLabel } = latest.current;
    DateTimePickerAndroid.open({
      value,
      mode,
      minimumDate,
      maximumDate,
      positiveButton: { label: confirmLabel },
      negativeButton: { label: cancelLabel },
      onChange: (event, picked) => {
        if (event.type === 'set' && picked) latest.current.onConfirm(picked);
        else latest.current.onCancel();
      },
    });
    return () => {
      DateTimePickerAndroid.dismiss(mode).catch(() => undefined);
    };
  }, [visible, mode]);

  return null;
}
