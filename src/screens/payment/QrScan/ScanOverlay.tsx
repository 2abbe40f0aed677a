import { StyleSheet, useWindowDimensions } from 'react-native';

import { styleColors } from '#/components';
import { Path, Svg } from '#/components/svg';

const RADIUS = 20;
const MARK = 16;
const MARK_GAP = 4;

/** The clear window the code is aligned in, in window coordinates. */
export function scanWindow(width: number, height: number) {
  return { left: width / 4, top: height / 2 / 1.5, width: width / 2, height: height / 4 };
}

function roundedRect(x: number, y: number, w: number, h: number, r: number) {
  return (
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}` +
    `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}` +
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  );
}

/** Dims the camera picture except for the scan window, whose corners get marks just outside. */
export function ScanOverlay() {
  const { width, height } = useWindowDimensions();
  const w = scanWindow(width, height);
  const l = w.left - MARK_GAP;
  const t = w.top - MARK_GAP;
  const r = w.left + w.width + MARK_GAP;
  const b = w.top + w.height + MARK_GAP;
  const marks = [
    `M${l} ${t + MARK}V${t}H${l + MARK}`,
    `M${r - MARK} ${t}H${r}V${t + MARK}`,
    `M${r} ${b - MARK}V${b}H${r - MARK}`,
    `M${l + MARK} ${b}H${l}V${b - MARK}`,
  ];
  return (
    <Svg style={StyleSheet.absoluteFill} width={width} height={height} pointerEvents="none">
      <Path
        d={`M0 0H${width}V${height}H0Z${roundedRect(w.left, w.top, w.width, w.height, RADIUS)}`}
        fill={styleColors.scrim}
        fillRule="evenodd"
      />
      {marks.map((d) => (
        <Path
          key={d}
          d={d}
          stroke={styleColors.primary}
          strokeWidth={2}
          strokeLinecap="round"
          fill="none"
        />
      ))}
    </Svg>
  );
}
