import type { Camera, CameraPermission } from './types';
import { WebCodeScanner } from './WebCodeScanner';

export * from './types';

export const camera = {
  async requestPermission(): Promise<CameraPermission> {
    if (!navigator.mediaDevices?.getUserMedia) return 'denied';
    try {
      // Browsers ask the user when a stream is opened; the stream itself is not needed yet.
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (e) {
      console.log('camera permission', e);
      return 'denied';
    }
  },
  async hasBackCamera() {
    if (!navigator.mediaDevices?.enumerateDevices) return false;
    const devices = await navigator.mediaDevices.enumerateDevices();
    // Laptops and desk webcams have no "back" camera; any camera can read the code.
    return devices.some((d) => d.kind === 'videoinput');
  },
  CodeScannerView: WebCodeScanner,
} satisfies Camera;
