import { Path, Svg } from '#/components/svg';

import { styleColors } from '../styleColors';

export interface BellIconProps {
  size?: number;
  color?: string;
}

export function BellIcon({ size = 24, color = styleColors.art.white }: BellIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        opacity={0.4}
        d="M19.34 14.49 18.34 12.83c-.21-.37-.4-1.07-.4-1.48V8.82A5.94 5.94 0 0 0 12 2.9a5.94 5.94 0 0 0-5.94 5.92v2.53c0 .41-.19 1.11-.4 1.47l-1.01 1.67c-.4.67-.49 1.41-.24 2.08.24.67.81 1.19 1.55 1.44a16.7 16.7 0 0 0 5.3.86c1.8 0 3.6-.29 5.31-.86.71-.24 1.26-.77 1.52-1.47.26-.7.19-1.47-.19-2.1Z"
        fill={color}
      />
      <Path
        d="M14.83 19.9A3.01 3.01 0 0 1 12 22c-.79 0-1.57-.32-2.12-.89-.32-.3-.56-.7-.7-1.11.13.02.26.03.4.05.23.03.47.06.71.08.57.05 1.15.08 1.73.08.57 0 1.14-.03 1.7-.08.21-.02.42-.03.62-.06l.49-.06Z"
        fill={color}
      />
      <Path
        d="M12 10.76c-.41 0-.75-.34-.75-.75v-3.1c0-.41.34-.75.75-.75s.75.34.75.75v3.1c0 .42-.34.75-.75.75Z"
        fill={color}
      />
    </Svg>
  );
}
