import { CameraView } from 'expo-camera';
import { StyleSheet, View } from 'react-native';

import type { CodeScannerViewProps } from './types';
import { usePinchZoom } from './usePinchZoom';

export function NativeCodeScanner({
  style,
  active,
  torch,
  onCodeScanned,
  onUnavailable,
}: CodeScannerViewProps) {
  const { zoom, handlers } = usePinchZoom();
  return (
    <View style={style} {...handlers}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        active={active}
        enableTorch={torch === 'on'}
        zoom={zoom}
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onMountError={() => onUnavailable?.()}
        onBarcodeScanned={
          active ? (result) => onCodeScanned([{ type: 'qr', value: result.data }]) : undefined
        }
      />
    </View>
  );
}
