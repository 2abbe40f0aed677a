import { useEffect } from 'react';
import { Alert } from 'react-native';

import { getLanguage } from '#/i18n/i18n';
import { permissions } from '#/platform/permissions';
import { missingPrinterPermissions } from '#/printing/flow/printerPermissions';
import { delTmpCode } from '#/store/historySlice';
import { useAppDispatch } from '#/store/hooks';
import type { Lang } from '#/store/types';

// Android shows a permission's rationale only after a first refusal, so the first question
// would come with no reason: the app says why first, in its own dialog.
const explanations: Record<'nearby' | 'location', { title: string; message: string }> = {
  nearby: {
    title: 'Bluetooth Permission',
    message:
      'Quilo Cashier needs "Nearby devices" to find your Bluetooth receipt printer and print receipts on it.',
  },
  location: {
    title: 'Access Location',
    message:
      'Quilo Cashier needs location access to find your Bluetooth receipt printer: Android allows a Bluetooth search only with it. The app never reads where you are.',
  },
};

/** Shows why, then resolves true when the cashier chooses to be asked now. */
function explainFirst(which: keyof typeof explanations): Promise<boolean> {
  const { title, message } = explanations[which];
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: 'Ask Me Later', onPress: () => resolve(false) },
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: 'OK', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/**
 * Asks for what the printer needs on this Android version and is not granted yet: first says
 * why, then asks in one request. The answers are not kept: the print flow asks again for
 * whatever is still refused.
 */
export async function requestBluetoothPermission(): Promise<void> {
  try {
    const missing = await missingPrinterPermissions();
    if (missing.length === 0) return;
    const ask = await explainFirst(
      missing.includes('ACCESS_FINE_LOCATION') ? 'location' : 'nearby',
    );
    if (ask) await permissions.requestAll(missing);
  } catch (error) {
    console.warn('Permission request failed', error);
  }
}

/** The root's start-up steps; the language step runs again whenever `lang` changes. */
export function useStartup(lang: Lang): void {
  const dispatch = useAppDispatch();

  useEffect(() => {
    void requestBluetoothPermission();
    // A code scanned in an earlier run must never reach the Home form.
    dispatch(delTmpCode());
  }, [dispatch]);

  useEffect(() => {
    getLanguage(lang);
  }, [lang]);
}
