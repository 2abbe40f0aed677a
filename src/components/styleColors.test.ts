import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { styleColors } from './styleColors';

const src = path.resolve(__dirname, '..');
// A quoted hex or rgb()/hsl() colour, in code or in a JSX attribute.
const COLOUR = /(['"`])\s*(#[0-9a-fA-F]{3,8}|(?:rgba?|hsla?)\([^)]*\))\s*\1/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(at);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [at] : [];
  });
}

describe('the palette', () => {
  it('holds every colour the app draws with', () => {
    const outside = sourceFiles(src)
      .map((file) => path.relative(src, file))
      // The palette itself; device facilities sit below the components and keep their own.
      .filter((file) => file !== 'components/styleColors.ts' && !file.startsWith('platform/'))
      .flatMap((file) =>
        readFileSync(path.join(src, file), 'utf8')
          .split('\n')
          .flatMap((line, at) => (COLOUR.test(line) ? [`${file}:${at + 1}: ${line.trim()}`] : [])),
      );
    expect(outside).toEqual([]);
  });

  const luminance = (hex: string) => {
    const n = parseInt(hex.slice(1), 16);
    const [r, g, b] = [n >> 16, (n >> 8) & 255, n & 255].map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };

  it.each([
    ['text', styleColors.text],
    ['textSoft', styleColors.textSoft],
    ['textDim', styleColors.textDim],
    ['primary', styleColors.primary],
  ])('%s reads at 4.5:1 or more on the surfaces it sits on', (_role, colour) => {
    for (const ground of [styleColors.surface, styleColors.surfaceSunken]) {
      expect(contrast(colour, ground)).toBeGreaterThanOrEqual(4.5);
    }
  });

  // Screens drew with these shades before they had roles; the roles keep what is on screen.
  it.each([
    ['line', '#E8E9EF'],
    ['background', '#E8E9EF'],
    ['surface', '#FFFFFF'],
    ['textInverse', '#FFFFFF'],
    ['muted', '#A1A1A1'],
    ['primary', '#0074b2'],
    ['selected', '#EAF7ED'],
    ['onSelected', '#0D8928'],
    ['danger', '#FF2E23'],
    ['dangerSoft', 'rgba(255, 72, 72, 0.2)'],
  ] as const)('%s is %s', (role, value) => {
    expect(styleColors[role]).toBe(value);
  });
});
