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
      {/* The picture is left out while inactive: CameraView's own `active` is iOS-only, and on
          Android the camera would keep running. */}
      {active && (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={torch === 'on'}
          zoom={zoom}
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onMountError={() => onUnavailable?.()}
          onBarcodeScanned={(result) => onCodeScanned([{ type: 'qr', value: result.data }])}
        />
      )}
    </View>
  );
}
