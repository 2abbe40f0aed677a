import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { chooseFrameDecoder } from './frameDecoder';
import type { CodeScannerViewProps } from './types';
import { usePinchZoom } from './usePinchZoom';

const SCAN_INTERVAL_MS = 250;

interface CameraConstraint extends MediaTrackConstraintSet {
  torch?: boolean;
  zoom?: number;
}

interface CameraCapabilities {
  torch?: boolean;
  zoom?: { min: number; max: number };
}

function capabilitiesOf(track: MediaStreamTrack): CameraCapabilities {
  return (track.getCapabilities?.() ?? {}) as CameraCapabilities;
}

export function WebCodeScanner({
  style,
  active,
  torch,
  onCodeScanned,
  onUnavailable,
}: CodeScannerViewProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const trackRef = useRef<MediaStreamTrack | null>(null);
  const onCodesRef = useRef(onCodeScanned);
  const onUnavailableRef = useRef(onUnavailable);
  const torchRef = useRef(torch);
  const { zoom, handlers } = usePinchZoom();

  useEffect(() => {
    onCodesRef.current = onCodeScanned;
    onUnavailableRef.current = onUnavailable;
  }, [onCodeScanned, onUnavailable]);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let stopped = false;
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      .then((opened) => {
        if (stopped) {
          opened.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = opened;
        trackRef.current = opened.getVideoTracks()[0] ?? null;
        applyTorch(trackRef.current, torchRef.current);
        const video = videoRef.current;
        if (video) {
          video.srcObject = opened;
          video.play().catch((e: unknown) => console.log('camera preview', e));
        }
      })
      .catch((e: unknown) => {
        console.log('camera', e);
        if (!stopped) onUnavailableRef.current?.();
      });
    return () => {
      stopped = true;
      stream?.getTracks().forEach((t) => t.stop());
      trackRef.current = null;
    };
  }, []);

  useEffect(() => {
    torchRef.current = torch;
    applyTorch(trackRef.current, torch);
  }, [torch]);

  useEffect(() => {
    applyZoom(trackRef.current, zoom);
  }, [zoom]);

  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const scan = async () => {
      const decoder = await chooseFrameDecoder();
      const next = async () => {
        if (done) return;
        const video = videoRef.current;
        const codes = video ? await decoder.decode(video).catch(() => []) : [];
        if (done) return;
        if (codes.length > 0) {
          onCodesRef.current(codes.map((value) => ({ type: 'qr' as const, value })));
        }
        timer = setTimeout(() => void next(), SCAN_INTERVAL_MS);
      };
      void next();
    };
    void scan();
    return () => {
      done = true;
      clearTimeout(timer);
    };
  }, [active]);

  return (
    <View style={[styles.frame, style]} {...handlers}>
      <video ref={videoRef} muted playsInline autoPlay style={videoStyle} />
    </View>
  );
}

// Browsers that cannot drive the torch or zoom leave these capabilities out; the picture stays as is.
function applyTorch(track: MediaStreamTrack | null, torch: 'on' | 'off') {
  if (!track || !capabilitiesOf(track).torch) return;
  const constraint: CameraConstraint = { torch: torch === 'on' };
  track.applyConstraints({ advanced: [constraint] }).catch(() => undefined);
}

function applyZoom(track: MediaStreamTrack | null, zoom: number) {
  const range = track ? capabilitiesOf(track).zoom : undefined;
  if (!track || !range) return;
  const constraint: CameraConstraint = { zoom: range.min + zoom * (range.max - range.min) };
  track.applyConstraints({ advanced: [constraint] }).catch(() => undefined);
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden', backgroundColor: '#000' } });
const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;
