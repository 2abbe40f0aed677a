import { Circle, Path, Svg } from '#/components/svg';

import { styleColors } from '../styleColors';

export interface SuccessIconProps {
  size?: number;
}

/** Nested discs around a blue badge whose check mark is cut out of it. */
export function SuccessIcon({ size = 157 }: SuccessIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 157 157" accessibilityLabel="Payment received">
      <Circle cx={78.5} cy={78.5} r={78.5} fill={styleColors.art.successRings.outer} />
      <Circle cx={78.5} cy={78.5} r={66} fill={styleColors.art.successRings.middle} />
      <Circle cx={78.5} cy={78.5} r={55} fill={styleColors.art.successRings.inner} />
      <Circle cx={78.5} cy={78.5} r={45} fill={styleColors.art.white} />
      {/* Even-odd filling leaves the check mark open, so the white disc shows through it. */}
      <Path
        fillRule="evenodd"
        fill={styleColors.primary}
        d="M78.5 47.5a31 31 0 1 1 0 62a31 31 0 1 1 0-62Z M93.9 68.3l-4.1-4.1l-16.1 16.1l-7.5-7.5l-4.1 4.1l11.6 11.6Z"
      />
    </Svg>
  );
}
