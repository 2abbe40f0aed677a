import { BellIcon } from '#/components/icons/BellIcon';
import { Circle, Path, Rect, Svg } from '#/components/svg';

export interface EntryIconProps {
  color: string;
}

const SIZE = 20;

export function PersonIcon({ color }: EntryIconProps) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={7} r={4.75} fill={color} />
      <Path
        d="M12 13.75c-4.7 0-8.25 2.65-8.25 6.25 0 .97.78 1.75 1.75 1.75h13c.97 0 1.75-.78 1.75-1.75 0-3.6-3.55-6.25-8.25-6.25Z"
        fill={color}
        opacity={0.4}
      />
    </Svg>
  );
}

export function NotificationIcon({ color }: EntryIconProps) {
  return <BellIcon size={SIZE} color={color} />;
}

export function TranslateIcon({ color }: EntryIconProps) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" fill="none">
      <Rect x={1.5} y={1.5} width={13} height={13} rx={3.5} fill={color} opacity={0.4} />
      <Path
        d="M5 11.5 8 4.5l3 7M6.1 9.2h3.8"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect x={9.5} y={9.5} width={13} height={13} rx={3.5} fill={color} />
      <Path
        d="M12.75 13.75h6.5M16 12.5v1.25M13.75 13.75c.6 2.6 2.4 4.6 5.25 5.75M18.25 13.75c-.6 2.6-2.4 4.6-5.25 5.75"
        stroke="#FFFFFF"
        strokeWidth={1.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function HexagonAlertIcon({ color }: EntryIconProps) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" fill="none">
      <Path
        d="M10.4 1.93a3.2 3.2 0 0 1 3.2 0l6.06 3.5a3.2 3.2 0 0 1 1.6 2.77v7a3.2 3.2 0 0 1-1.6 2.77l-6.06 3.5a3.2 3.2 0 0 1-3.2 0l-6.06-3.5a3.2 3.2 0 0 1-1.6-2.77v-7a3.2 3.2 0 0 1 1.6-2.77l6.06-3.5Z"
        fill={color}
        opacity={0.4}
      />
      <Path d="M12 7.25v5.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={16.4} r={1.25} fill={color} />
    </Svg>
  );
}

export function HeadsetIcon({ color }: EntryIconProps) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3.75 15.5v-3.25a8.25 8.25 0 0 1 16.5 0v3.25"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        opacity={0.4}
      />
      <Rect x={2.5} y={12.5} width={5} height={8} rx={2.25} fill={color} />
      <Rect x={16.5} y={12.5} width={5} height={8} rx={2.25} fill={color} />
      <Path
        d="M19 20.25c0 1.1-1.3 2-3.5 2H13"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}

// A rosette: twelve points alternating between an outer and an inner radius.
const badgeOutline = (() => {
  const points = Array.from({ length: 24 }, (_, i) => {
    const angle = (Math.PI * i) / 12 - Math.PI / 2;
    const radius = i % 2 === 0 ? 10.5 : 8.75;
    return `${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12 + radius * Math.sin(angle)).toFixed(2)}`;
  });
  return `M${points.join('L')}Z`;
})();

export function BadgeAlertIcon({ color }: EntryIconProps) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" fill="none">
      <Path d={badgeOutline} fill={color} opacity={0.4} strokeLinejoin="round" />
      <Path d="M12 7.25v5.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={16.4} r={1.25} fill={color} />
    </Svg>
  );
}

export function PrinterIcon({ color }: EntryIconProps) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" fill="none">
      <Rect x={2} y={8} width={20} height={10} rx={3} fill={color} opacity={0.4} />
      <Path d="M7 8V3.75C7 3.34 7.34 3 7.75 3h8.5c.41 0 .75.34.75.75V8" fill={color} />
      <Rect x={6.5} y={13} width={11} height={8} rx={1} fill={color} />
      <Path d="M9 16h6M9 18.5h4" stroke="#FFFFFF" strokeWidth={1.3} strokeLinecap="round" />
    </Svg>
  );
}
