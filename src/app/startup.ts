import { useEffect } from 'react';

import { getLanguage } from '#/i18n/i18n';
import { langData } from '#/i18n/langData';
import { permissions } from '#/platform/permissions';
import { printerPermissions, type PrinterPermission } from '#/printing/flow/printerPermissions';
import { delTmpCode } from '#/store/historySlice';
import { useAppDispatch } from '#/store/hooks';
import { getLangs } from '#/store/themeSlice';
import type { Lang } from '#/store/types';

const rationales: Record<PrinterPermission, { title: string; message: string }> = {
  BLUETOOTH_CONNECT: {
    title: 'Bluetooth Permission',
    message: 'Bluetooth permission need to have permission. ',
  },
  ACCESS_FINE_LOCATION: {
    title: 'Access Location',
    message: 'Allow Cashier to access the location of this device',
  },
  BLUETOOTH_SCAN: {
    title: 'Bluetooth Permission',
    message: 'Bluetooth permission need to have permission. ',
  },
  // Asked only when a network printer is first printed to, never at start-up.
  ACCESS_LOCAL_NETWORK: {
    title: 'Local Network',
    message: "Quilo Cashier connects to the receipt printer on the shop's network.",
  },
};

/**
 * Asks for what the printer needs on this Android version, one request after the other. The
 * answers are not kept: the print flow asks again for whatever is still refused.
 */
export async function requestBluetoothPermission(): Promise<void> {
  if (!permissions.isAndroid) return;
  try {
    for (const permission of printerPermissions(permissions.androidApiLevel)) {
      const { title, message } = rationales[permission];
      await permissions.request(permission, {
        title,
        message,
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      });
    }
  } catch (error) {
    console.warn('Permission request failed', error);
  }
}

/** The root's start-up steps; the language step runs again whenever `lang` changes. */
export function useStartup(lang: Lang): void {
  const dispatch = useAppDispatch();

  useEffect(() => {
    void requestBluetoothPermission();
    // A table stored by an older version must not outlive an update.
    dispatch(getLangs(langData));
    // A code scanned in an earlier run must never reach the Home form.
    dispatch(delTmpCode());
  }, [dispatch]);

  useEffect(() => {
    getLanguage(lang);
  }, [lang]);
}
