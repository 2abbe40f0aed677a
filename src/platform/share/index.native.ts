import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ShareFacility } from './types';

export * from './types';

export const share = {
  async sharePicture({ png, fileName, dialogTitle }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('this phone cannot share files');
    // The share sheet reads the picture from a file; the cache is the app's own, cleared by the
    // system when space runs short.
    const file = new File(Paths.cache, fileName);
    file.write(png);
    await Sharing.shareAsync(file.uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle });
    return { kind: 'sheet' as const };
  },
} satisfies ShareFacility;
