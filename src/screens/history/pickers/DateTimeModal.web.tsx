import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dayText, readInputText, timeText } from './inputText';
import { PickerFrame, pickerColors } from './PickerFrame';
import type { DateTimeModalProps } from './types';

export type { DateTimeModalProps } from './types';

/** Web: the browser's date or time field, dark, in the app's own modal card. */
export function DateTimeModal(props: DateTimeModalProps) {
  const { visible, mode, value, minimumDate, maximumDate } = props;
  const format = mode === 'date' ? dayText : timeText;
  const [text, setText] = useState(() => format(value));
  const [wasVisible, setWasVisible] = useState(false);

  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setText(format(value));
  }
  const picked = readInputText(text, props);

  return (
    <PickerFrame
      visible={visible}
      confirmLabel={props.confirmLabel}
      cancelLabel={props.cancelLabel}
      confirmDisabled={picked === undefined}
      onConfirm={() => {
        if (picked) props.onConfirm(picked);
      }}
      onCancel={props.onCancel}
    >
      <View style={styles.field}>
        <input
          type={mode}
          aria-label={mode === 'date' ? 'Date' : 'Time'}
          value={text}
          min={mode === 'date' && minimumDate ? dayText(minimumDate) : undefined}
          max={mode === 'date' && maximumDate ? dayText(maximumDate) : undefined}
          onChange={(event) => setText(event.currentTarget.value)}
          style={inputStyle}
        />
      </View>
    </PickerFrame>
  );
}

const inputStyle = {
  width: '100%',
  boxSizing: 'border-box',
  height: 52,
  padding: '0 14px',
  fontSize: 20,
  fontFamily: 'Inter-regular, system-ui, sans-serif',
  color: pickerColors.text,
  background: '#2A2E38',
  border: `1px solid ${pickerColors.line}`,
  borderRadius: 12,
  colorScheme: 'dark',
  outline: 'none',
} as const;

const styles = StyleSheet.create({ field: { paddingVertical: 8 } });
