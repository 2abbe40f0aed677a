import { ErrorModal, Loading } from '#/components';
import { useTranslate } from '#/i18n';

import { PrinterModal } from './PrinterModal';
import type { PrintFlow } from './usePrintFlow';

/** What a print flow draws over its screen: the printer dialog, its error and the busy overlay. */
export function PrintFlowLayers({ flow }: { flow: PrintFlow }) {
  const tr = useTranslate();
  return (
    <>
      <PrinterModal flow={flow} />
      <ErrorModal
        visible={flow.error.status}
        setVisible={flow.closeError}
        description={flow.error.message ? tr(flow.error.message) : ''}
        confirm={tr('close')}
      />
      {flow.busy && <Loading />}
    </>
  );
}
