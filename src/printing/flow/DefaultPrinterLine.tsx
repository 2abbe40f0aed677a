import { StyleSheet, View } from 'react-native';

import { ButtonOpacity, styleColors, Typo } from '#/components';
import { useTranslate } from '#/i18n';

import type { PrintFlow } from './usePrintFlow';

/** Under Print Receipt, with a default printer in use: which one, whether it answers, and a way to change it. */
export function DefaultPrinterLine({ flow }: { flow: PrintFlow }) {
  const tr = useTranslate();
  if (flow.defaultPrinter === undefined) return null;
  const printer = flow.defaultPrinter;
  return (
    <View style={styles.line}>
      <Typo
        text={
          printer === null
            ? tr('no-default-printer-yet')
            : tr('printer-<<name>>', { name: printer.name || printer.address })
        }
        style={styles.name}
        numberOfLines={1}
      />
      {flow.unreachable && (
        <Typo
          text={tr('printer-not-reachable')}
          style={styles.unreachable}
          accessibilityRole="alert"
        />
      )}
      <ButtonOpacity
        onPress={() => void flow.changePrinter()}
        accessibilityRole="link"
        accessibilityLabel={tr('change-printer')}
        hitSlop={8}
      >
        <Typo text={tr('change-printer')} style={styles.link} />
      </ButtonOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    marginTop: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
  },
  name: { fontSize: 13, color: styleColors.textDim, flexShrink: 1 },
  unreachable: { fontSize: 13, color: styleColors.danger },
  link: { fontSize: 13, color: styleColors.primary, textDecorationLine: 'underline' },
});
