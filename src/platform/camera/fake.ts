import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type {
  Camera,
  CameraPermission,
  CodeScannerViewProps,
  ScannedCode,
  TorchState,
} from './types';

export * from './types';

interface FakeState {
  permission: CameraPermission;
  backCamera: boolean;
  permissionRequests: number;
  view: CodeScannerViewProps | null;
}

const initial = (): FakeState => ({
  permission: 'granted',
  backCamera: true,
  permissionRequests: 0,
  view: null,
});
let state = initial();

function FakeCodeScanner(props: CodeScannerViewProps) {
  useEffect(() => {
    state.view = props;
    return () => {
      if (state.view === props) state.view = null;
    };
  });
  return createElement(View, { style: props.style, testID: 'camera-preview' });
}

export const camera = {
  async requestPermission() {
    state.permissionRequests += 1;
    return state.permission;
  },
  async hasBackCamera() {
    return state.backCamera;
  },
  CodeScannerView: FakeCodeScanner,
} satisfies Camera;

/** Test controls of the in-memory camera. */
export const cameraFake = {
  setPermission(permission: CameraPermission) {
    state.permission = permission;
  },
  setBackCamera(present: boolean) {
    state.backCamera = present;
  },
  /** The picture fails to start, as a camera held by another app does. */
  failPicture() {
    const view = state.view;
    if (!view) return false;
    view.onUnavailable?.();
    return true;
  },
  /** Delivers a scan event as the real scanner would: only while a scanner view is reading. */
  pushScan(codes: string | ScannedCode[]) {
    const view = state.view;
    if (!view?.active) return false;
    view.onCodeScanned(typeof codes === 'string' ? [{ type: 'qr', value: codes }] : codes);
    return true;
  },
  isShown: () => state.view !== null,
  isReading: () => !!state.view?.active,
  torch: (): TorchState | null => state.view?.torch ?? null,
  permissionRequests: () => state.permissionRequests,
  reset() {
    state = initial();
  },
};
