export interface DateTimeModalProps {
  visible: boolean;
  mode: 'date' | 'time';
  /** Where the picker starts; for dates, the local calendar day. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: (value: Date) => void;
  onCancel: () => void;
}
