import { styleColors } from '#/components';
import { Circle, Path, Rect, Svg } from '#/components/svg';

export interface TabIconProps {
  color: string;
}

const DOOR_COLOR = styleColors.accent;

export function HomeIcon({ color }: TabIconProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" testID="tab-icon-home">
      <Path
        d="M20.04 6.82 14.28 2.79c-1.57-1.1-3.98-1.04-5.49.13L3.78 6.83C2.78 7.61 1.99 9.21 1.99 10.47v6.9c0 2.55 2.07 4.63 4.62 4.63h10.78c2.55 0 4.62-2.07 4.62-4.62v-6.78c0-1.35-.87-3.01-1.97-3.78Z"
        fill={color}
      />
      <Path d="M12 14.5v3" stroke={DOOR_COLOR} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export function HistoryIcon({ color }: TabIconProps) {
  return (
    <Svg width={27} height={24} viewBox="0 0 27 24" fill="none" testID="tab-icon-history">
      <Rect x={1.5} y={1} width={24} height={22} rx={6} fill={color} opacity={0.4} />
      <Path
        d="M8 18v-3.5M13.5 18v-6.5M19 18V7.5"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function MenuIcon({ color }: TabIconProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" testID="tab-icon-menu">
      <Circle cx={6.5} cy={6.5} r={4.5} fill={color} />
      <Circle cx={17.5} cy={6.5} r={4.5} fill={color} opacity={0.4} />
      <Circle cx={6.5} cy={17.5} r={4.5} fill={color} opacity={0.4} />
      <Circle cx={17.5} cy={17.5} r={4.5} fill={color} />
    </Svg>
  );
}
