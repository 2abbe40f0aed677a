import { Camera as ExpoCamera, PermissionStatus } from 'expo-camera';

import { NativeCodeScanner } from './NativeCodeScanner';
import type { Camera, CameraPermission } from './types';

export * from './types';

export const camera = {
  async requestPermission(): Promise<CameraPermission> {
    const answer = await ExpoCamera.requestCameraPermissionsAsync();
    if (answer.status === PermissionStatus.DENIED && !answer.canAskAgain) return 'blocked';
    return answer.status;
  },
  // Android's camera module has no availability query (CameraView.isAvailableAsync is web-only);
  // a phone whose back camera cannot start says so through the picture's mount error.
  hasBackCamera: async () => true,
  CodeScannerView: NativeCodeScanner,
} satisfies Camera;
