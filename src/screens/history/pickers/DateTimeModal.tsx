import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { PickerFrame, pickerColors } from './PickerFrame';
import type { DateTimeModalProps } from './types';

export type { DateTimeModalProps } from './types';

/** iOS: the system wheel, dark, in the app's own modal card. */
export function DateTimeModal(props: DateTimeModalProps) {
  const { visible, mode, value, minimumDate, maximumDate } = props;
  const [draft, setDraft] = useState(value);
  const [wasVisible, setWasVisible] = useState(false);

  // Every opening starts from the value being edited.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setDraft(value);
  }

  return (
    <PickerFrame
      visible={visible}
      confirmLabel={props.confirmLabel}
      cancelLabel={props.cancelLabel}
      onConfirm={() => props.onConfirm(draft)}
      onCancel={props.onCancel}
    >
      {visible && (
        <DateTimePicker
          testID={`${mode}-picker`}
          value={draft}
          mode={mode}
          display="spinner"
          themeVariant="dark"
          textColor={pickerColors.text}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onChange={(_, picked) => {
            if (picked) setDraft(picked);
          }}
        />
      )}
    </PickerFrame>
  );
}
