import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** 'blocked': denied, and the system no longer asks; only its settings can allow the camera. */
export type CameraPermission = 'granted' | 'denied' | 'blocked' | 'undetermined';
export type TorchState = 'on' | 'off';

export interface ScannedCode {
  type: 'qr';
  value: string;
}

export interface CodeScannerViewProps {
  style?: StyleProp<ViewStyle>;
  /** Codes are read only while true. */
  active: boolean;
  torch: TorchState;
  /** Called for each scan event with the codes seen in it, the clearest first. */
  onCodeScanned: (codes: ScannedCode[]) => void;
  /** Called when the camera cannot be started (none, or held by another app). */
  onUnavailable?: () => void;
}

/** The back camera as a QR code reader with torch and pinch-to-zoom. No photos are taken. */
export interface Camera {
  requestPermission(): Promise<CameraPermission>;
  /** Whether a camera is known to exist; where the platform cannot tell, the picture reports it. */
  hasBackCamera(): Promise<boolean>;
  /** The live picture; it holds the camera while mounted and releases it when removed. */
  CodeScannerView: ComponentType<CodeScannerViewProps>;
}
