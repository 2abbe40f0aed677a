import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '#/navigation/types';
import { BackHeader, ButtonOpacity, Layout, styleColors, Typo, useMounted } from '#/components';
import { useTranslate } from '#/i18n';
import {
  camera,
  type CameraPermission,
  type ScannedCode,
  type TorchState,
} from '#/platform/camera';
import { links } from '#/platform/links';
import { addTmpCode, useAppDispatch } from '#/store';

import { NoCameraNotice, type NoCameraReason } from './NoCameraNotice';
import { ScanOverlay } from './ScanOverlay';
import { takeScannedCode } from './scannedCode';

export function QrScan({ navigation }: StackScreenProps<'QrScan'>) {
  const dispatch = useAppDispatch();
  const tr = useTranslate();
  const [permission, setPermission] = useState<CameraPermission | undefined>();
  const [backCamera, setBackCamera] = useState<boolean | undefined>();
  const [cameraShown, setCameraShown] = useState(true);
  const [scanned, setScanned] = useState('');
  const [torch, setTorch] = useState<TorchState>('off');
  const read = useRef(false);

  const alive = useMounted();
  const askPermission = useCallback(() => {
    camera
      .requestPermission()
      .then((answer) => alive.current && setPermission(answer))
      .catch((error: unknown) => {
        console.log('camera permission', error);
        if (alive.current) setPermission('denied');
      });
  }, [alive]);

  useEffect(() => {
    askPermission();
    camera
      .hasBackCamera()
      .then((present) => alive.current && setBackCamera(present))
      .catch((error: unknown) => {
        console.log('camera', error);
        if (alive.current) setBackCamera(false);
      });
  }, [askPermission, alive]);

  // Back from the system settings: a camera allowed there is used at once, without a dialog.
  useEffect(() => {
    if (permission !== 'blocked') return;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') askPermission();
    });
    return () => subscription.remove();
  }, [permission, askPermission]);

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

  const openSettings = () => {
    links.openSettings().catch((error: unknown) => console.log('settings', error));
  };
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.popTo('TabRoute');
  };

  let noCamera: NoCameraReason | undefined;
  if (backCamera === false) noCamera = 'unavailable';
  else if (permission === 'denied' || permission === 'blocked') noCamera = permission;
  const scanning = permission === 'granted' && backCamera === true && cameraShown;
  return (
    <View style={styles.frame}>
      {scanning ? (
        <>
          <camera.CodeScannerView
            style={StyleSheet.absoluteFill}
            active
            torch={torch}
            onCodeScanned={onCodeScanned}
            onUnavailable={() => setBackCamera(false)}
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
      ) : noCamera && cameraShown ? (
        <Layout style={styles.layer} barContent="light" testID="qr-scan-no-camera">
          <View style={styles.header}>
            <BackHeader title={tr('qr-scan')} />
          </View>
          <View style={styles.noticeZone}>
            <NoCameraNotice
              reason={noCamera}
              onAskAgain={askPermission}
              onOpenSettings={openSettings}
              onBack={goBack}
            />
          </View>
        </Layout>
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
  noticeZone: { flex: 1, justifyContent: 'center' },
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
