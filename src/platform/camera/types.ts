import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraPermission = 'granted' | 'denied' | 'undetermined';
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
}

/** The back camera as a QR code reader with torch and pinch-to-zoom. No photos are taken. */
export interface Camera {
  requestPermission(): Promise<CameraPermission>;
  hasBackCamera(): Promise<boolean>;
  /** The live picture; it holds the camera while mounted and releases it when removed. */
  CodeScannerView: ComponentType<CodeScannerViewProps>;
}
