import { Path, Svg } from '#/components/svg';

export interface ScanIconProps {
  size?: number;
  color: string;
}

export function ScanIcon({ size = 30, color }: ScanIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" fill="none">
      <Path
        d="M3 10V7.5A4.5 4.5 0 0 1 7.5 3H10M20 3h2.5A4.5 4.5 0 0 1 27 7.5V10M27 20v2.5a4.5 4.5 0 0 1-4.5 4.5H20M10 27H7.5A4.5 4.5 0 0 1 3 22.5V20"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M7 15h16" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}
