import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '#/app/navigationTypes';
import { BackHeader, ButtonOpacity, Layout, Typo, styleColors } from '#/components';
import { useTranslate } from '#/i18n';
import { camera, type ScannedCode, type TorchState } from '#/platform/camera';
import { addTmpCode, useAppDispatch } from '#/store';

import { ScanOverlay } from './ScanOverlay';
import { takeScannedCode } from './scannedCode';

export function QrScan({ navigation }: StackScreenProps<'QrScan'>) {
  const dispatch = useAppDispatch();
  const tr = useTranslate();
  const [permission, setPermission] = useState(false);
  const [backCamera, setBackCamera] = useState(false);
  const [cameraShown, setCameraShown] = useState(true);
  const [scanned, setScanned] = useState('');
  const [torch, setTorch] = useState<TorchState>('off');
  const read = useRef(false);

  useEffect(() => {
    let alive = true;
    camera
      .requestPermission()
      .then((answer) => alive && setPermission(answer === 'granted'))
      .catch((error: unknown) => console.log('camera permission', error));
    camera
      .hasBackCamera()
      .then((present) => alive && setBackCamera(present))
      .catch((error: unknown) => console.log('camera', error));
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    const code = takeScannedCode(scanned);
    if (code === null) return;
    dispatch(addTmpCode(code));
    // Back to the tab screens already in the stack; navigate would put a second Home on top.
    navigation.popTo('TabRoute');
  }, [scanned, dispatch, navigation]);

  const onCodeScanned = (codes: ScannedCode[]) => {
    const first = codes[0];
    // Events already queued when the first code hid the camera are dropped.
    if (!first || read.current) return;
    read.current = true;
    console.log('scanned', first.value);
    setScanned(first.value);
    setCameraShown(false);
  };

  const scanning = permission && backCamera && cameraShown;
  return (
    <View style={styles.frame}>
      {scanning ? (
        <>
          <camera.CodeScannerView
            style={StyleSheet.absoluteFill}
            active
            torch={torch}
            onCodeScanned={onCodeScanned}
          />
          <ScanOverlay />
          <Layout style={styles.layer} barContent="light" pointerEvents="box-none">
            <View style={styles.header}>
              <BackHeader title={tr('qr-scan')} />
            </View>
            <View style={styles.hintZone} pointerEvents="none">
              <Typo text={tr('align-front-of-qr-code-to-scan')} style={styles.hint} />
            </View>
            <ButtonOpacity
              onPress={() => setTorch((t) => (t === 'off' ? 'on' : 'off'))}
              style={[styles.torch, torch === 'on' && styles.torchOn]}
              accessibilityLabel={tr(torch === 'off' ? 'light-on' : 'light-off')}
              accessibilityState={{ checked: torch === 'on' }}
            >
              <Ionicons
                name="bulb-outline"
                size={24}
                color={torch === 'on' ? styleColors.accentStrong : styleColors.accent}
              />
              <Typo
                text={tr(torch === 'off' ? 'light-on' : 'light-off')}
                style={styles.torchText}
              />
            </ButtonOpacity>
          </Layout>
        </>
      ) : (
        <Layout style={styles.layer} barContent="light" testID="qr-scan-idle" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: styleColors.scrim },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  header: { paddingHorizontal: 16, paddingTop: 8 },
  hintZone: { position: 'absolute', left: 24, right: 24, top: '62%', alignItems: 'center' },
  hint: { color: styleColors.textInverse, fontSize: 14, textAlign: 'center' },
  torch: {
    position: 'absolute',
    bottom: 48,
    alignSelf: 'center',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 16,
    backgroundColor: styleColors.glass,
  },
  torchOn: { backgroundColor: styleColors.surface },
  torchText: { marginTop: 4, color: styleColors.accent, fontSize: 13 },
});
