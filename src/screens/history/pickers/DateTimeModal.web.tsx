import { useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { fontFamily, styleColors } from '#/components';

import { DayFields } from './DayFields';
import { dayText, readInputText, timeText } from './inputText';
import { PickerFrame, pickerColors } from './PickerFrame';
import type { DateTimeModalProps } from './types';

export type { DateTimeModalProps } from './types';

/** Web: day lists or the browser's time field, dark, in the app's own modal card. */
export function DateTimeModal(props: DateTimeModalProps) {
  const { visible, value } = props;
  const textOf = (mode: DateTimeModalProps['mode']) =>
    (mode === 'date' ? dayText : timeText)(value);
  // The field keeps the kind it opened with while the card fades out: the caller's mode may
  // change as it closes, and a date text in a time field (or the reverse) is refused aloud.
  const [mode, setMode] = useState(props.mode);
  const [text, setText] = useState(() => textOf(props.mode));
  const [wasVisible, setWasVisible] = useState(false);

  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setMode(props.mode);
      setText(textOf(props.mode));
    }
  }
  const picked = readInputText(text, { ...props, mode });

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
        {mode === 'date' ? (
          <DayFields
            text={text}
            onChange={setText}
            bounds={props}
            selectStyle={{ ...fieldStyle, padding: '0 8px', minWidth: 0 }}
          />
        ) : (
          <input
            type="time"
            aria-label="Time"
            value={text}
            onChange={(event) => setText(event.currentTarget.value)}
            style={{ ...fieldStyle, width: '100%' }}
          />
        )}
      </View>
    </PickerFrame>
  );
}

const fieldStyle: CSSProperties = {
  boxSizing: 'border-box',
  height: 52,
  padding: '0 14px',
  fontSize: 20,
  fontFamily: fontFamily.regular,
  color: pickerColors.text,
  background: styleColors.picker.field,
  border: `1px solid ${pickerColors.line}`,
  borderRadius: 12,
  colorScheme: 'dark',
  outline: 'none',
};

const styles = StyleSheet.create({ field: { paddingVertical: 8 } });
