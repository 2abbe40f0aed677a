import { styleColors } from '#/components';
import { ClipPath, Defs, G, Path, Rect, Svg } from '#/components/svg';

const SIZE = 20;

// Five-pointed star with its centre at (cx, cy) and outer radius r.
function starPath(cx: number, cy: number, r: number): string {
  const inner = r * 0.382;
  const points = Array.from({ length: 10 }, (_, i) => {
    const angle = (Math.PI * i) / 5 - Math.PI / 2;
    const radius = i % 2 === 0 ? r : inner;
    return `${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  });
  return `M${points.join('L')}Z`;
}

export function MyanmarFlag() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 20 20" accessibilityLabel="Myanmar flag">
      <Defs>
        <ClipPath id="mm-round">
          <Rect width={20} height={20} rx={10} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#mm-round)">
        <Rect width={20} height={6.67} fill={styleColors.art.flagMyanmar.yellow} />
        <Rect y={6.67} width={20} height={6.67} fill={styleColors.art.flagMyanmar.green} />
        <Rect y={13.33} width={20} height={6.67} fill={styleColors.art.flagMyanmar.red} />
        <Path d={starPath(10, 10.6, 7.2)} fill={styleColors.art.white} />
      </G>
    </Svg>
  );
}

export function UnitedStatesFlag() {
  const stripes = Array.from({ length: 13 }, (_, i) => i);
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 20 20" accessibilityLabel="United States flag">
      <Defs>
        <ClipPath id="us-round">
          <Rect width={20} height={20} rx={10} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#us-round)">
        {stripes.map((i) => (
          <Rect
            key={i}
            y={(i * 20) / 13}
            width={20}
            height={20 / 13 + 0.05}
            fill={i % 2 === 0 ? styleColors.art.flagUs.red : styleColors.art.white}
          />
        ))}
        <Rect width={9.5} height={(20 / 13) * 7} fill={styleColors.art.flagUs.blue} />
        {[1.6, 4.75, 7.9].map((x) =>
          [1.8, 4.6, 7.4, 10.2].map((y) => (
            <Path key={`${x}-${y}`} d={starPath(x, y, 0.9)} fill={styleColors.art.white} />
          )),
        )}
      </G>
    </Svg>
  );
}
