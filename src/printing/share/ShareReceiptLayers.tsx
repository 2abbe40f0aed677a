import { ErrorModal, Loading } from '#/components';
import { useTranslate } from '#/i18n';

import type { ShareFlow } from './usePictureShare';

/** What sharing draws over its screen: the busy overlay while drawing, and its error. */
export function ShareReceiptLayers({ flow }: { flow: ShareFlow }) {
  const tr = useTranslate();
  return (
    <>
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
