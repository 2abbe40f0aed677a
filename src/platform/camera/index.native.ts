import { Camera as ExpoCamera, CameraView } from 'expo-camera';

import { NativeCodeScanner } from './NativeCodeScanner';
import type { Camera, CameraPermission } from './types';

export * from './types';

export const camera = {
  async requestPermission(): Promise<CameraPermission> {
    const answer = await ExpoCamera.requestCameraPermissionsAsync();
    return answer.status;
  },
  hasBackCamera: () => CameraView.isAvailableAsync(),
  CodeScannerView: NativeCodeScanner,
} satisfies Camera;
