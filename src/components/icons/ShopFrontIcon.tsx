import { Circle, Path, Rect, Svg } from '#/components/svg';

import { styleColors } from '../styleColors';

export interface ShopFrontIconProps {
  size?: number;
}

/** A shop front on a light blue disc: striped awning, window and door. */
export function ShopFrontIcon({ size = 40 }: ShopFrontIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={20} fill={styleColors.art.shopDisc} />
      <Rect x={11} y={18} width={18} height={12} rx={1} fill={styleColors.art.white} />
      <Path
        d="M10 13.5 12 10h16l2 3.5v2a2.5 2.5 0 0 1-5 0 2.5 2.5 0 0 1-5 0 2.5 2.5 0 0 1-5 0 2.5 2.5 0 0 1-5 0Z"
        fill={styleColors.primary}
      />
      <Path d="M15 10h3.3l-1 5.5H15ZM21.7 10H25v5.5h-2.3Z" fill={styleColors.art.shopAwning} />
      <Rect x={13} y={20.5} width={6} height={5} rx={0.8} fill={styleColors.art.shopWindow} />
      <Rect x={21.5} y={20.5} width={5.5} height={9.5} rx={0.8} fill={styleColors.primary} />
      <Rect x={9} y={29.5} width={22} height={1.6} rx={0.8} fill={styleColors.primary} />
    </Svg>
  );
}
