import { useState } from 'react';
import { PanResponder, type GestureResponderEvent } from 'react-native';

import { touchDistance, zoomAfterPinch } from './pinchZoom';

function spread(e: GestureResponderEvent): number | null {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? touchDistance(a, b) : null;
}

/** Zoom level 0..1 driven by a two-finger pinch on the view that takes the returned handlers. */
export function usePinchZoom() {
  const [zoom, setZoom] = useState(0);
  const [handlers] = useState(() => {
    let current = 0;
    let pinch: { zoom: number; distance: number } | null = null;
    const end = () => {
      pinch = null;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length === 2,
      onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length === 2,
      onPanResponderMove: (e) => {
        const distance = spread(e);
        if (distance === null) return;
        if (!pinch) {
          pinch = { zoom: current, distance };
          return;
        }
        current = zoomAfterPinch(pinch.zoom, pinch.distance, distance);
        setZoom(current);
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    }).panHandlers;
  });
  return { zoom, handlers };
}
