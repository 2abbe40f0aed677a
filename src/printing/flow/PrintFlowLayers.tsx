import { ErrorModal, Loading } from '#/components';
import { useTranslate } from '#/i18n';

import { PrinterModal } from './PrinterModal';
import { progressText } from './PrintStatusLine';
import type { PrintFlow } from './usePrintFlow';

/**
 * What a print flow draws over its screen: the printer dialog, its error and the busy overlay,
 * which says which copy is going out. The second copy's wait in the background and the job's
 * end are the screen's `PrintStatusLine`, drawn in its own place so they cover nothing.
 */
export function PrintFlowLayers({ flow }: { flow: PrintFlow }) {
  const tr = useTranslate();
  const printing = flow.progress?.step === 'printing' ? flow.progress : null;
  return (
    <>
      <PrinterModal flow={flow} />
      <ErrorModal
        visible={flow.error.status}
        setVisible={flow.closeError}
        description={flow.error.message ? tr(flow.error.message) : ''}
        confirm={tr('close')}
      />
      {flow.busy && <Loading message={printing ? progressText(tr, printing) : undefined} />}
    </>
  );
}
