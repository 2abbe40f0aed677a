import { Circle, Path, Svg } from '#/components/svg';

export interface ChoiceIconProps {
  /** `chosen`: a filled disc with a check cut out; `ticked`: a ring with a check; `open`: a ring. */
  state: 'chosen' | 'ticked' | 'open';
  size?: number;
  color: string;
}

/**
 * The mark of a radio row or a checkbox, drawn rather than taken from an icon font: the first
 * screen draws only these, and an icon font is hundreds of kilobytes for them.
 */
export function ChoiceIcon({ state, size = 22, color }: ChoiceIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      {state === 'chosen' ? (
        // Even-odd filling leaves the check open, so the row's ground shows through it.
        <Path
          fillRule="evenodd"
          fill={color}
          d="M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20Z M17.3 8.6l-1.4-1.4l-5.6 5.6l-2.5-2.5l-1.4 1.4l3.9 3.9Z"
        />
      ) : (
        <Circle cx={12} cy={12} r={9.25} stroke={color} strokeWidth={1.5} />
      )}
      {state === 'ticked' && (
        <Path
          d="M7.8 12.2l3 3l5.4-5.6"
          stroke={color}
          strokeWidth={1.6}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </Svg>
  );
}
