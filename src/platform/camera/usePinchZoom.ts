import { useMemo, useRef, useState } from 'react';
import { PanResponder, type GestureResponderEvent } from 'react-native';

import { touchDistance, zoomAfterPinch } from './pinchZoom';

/** Zoom level 0..1 driven by a two-finger pinch on the view that takes the returned handlers. */
export function usePinchZoom() {
  const [zoom, setZoom] = useState(0);
  const zoomRef = useRef(0);
  const pinch = useRef<{ zoom: number; distance: number } | null>(null);

  const handlers = useMemo(() => {
    const spread = (e: GestureResponderEvent) => {
      const [a, b] = e.nativeEvent.touches;
      return a && b ? touchDistance(a, b) : null;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length === 2,
      onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length === 2,
      onPanResponderMove: (e) => {
        const distance = spread(e);
        if (distance === null) return;
        if (!pinch.current) {
          pinch.current = { zoom: zoomRef.current, distance };
          return;
        }
        zoomRef.current = zoomAfterPinch(pinch.current.zoom, pinch.current.distance, distance);
        setZoom(zoomRef.current);
      },
      onPanResponderRelease: () => {
        pinch.current = null;
      },
      onPanResponderTerminate: () => {
        pinch.current = null;
      },
    }).panHandlers;
  }, []);

  return { zoom, handlers };
}
