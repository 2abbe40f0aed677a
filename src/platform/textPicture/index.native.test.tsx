import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PNG } from 'pngjs';
import { NativeModules, StyleSheet } from 'react-native';

import { blankingStyles } from '#/test/nativeContract/capturedStyles';
import { nativeStub, reactMethods } from '#/test/nativeSources';

import type { MonoPicture, TextPictureRequest } from './types';

const ANDROID_MODULE =
  'react-native-view-shot/android/src/main/java/fr/greweb/reactnativeviewshot/RNViewShotModule.java';

interface CaptureCall {
  tag: unknown;
  options: Record<string, unknown>;
}
const captures: CaptureCall[] = [];
let captureFails: Error | undefined;
let captureHangs = false;

/**
 * What the phone would capture: a PNG of the asked size where each 24-row line has a bar of ink,
 * 30 dots long on the first line and 12 on the next, on a transparent ground.
 */
function capturedLines(width: number, height: number): string {
  const png = new PNG({ width, height });
  png.data.fill(0);
  const bars = [
    [5, 35],
    [0, 12],
  ];
  bars.forEach(([from, to], line) => {
    for (let y = line * 24 + 6; y < line * 24 + 18 && y < height; y += 1) {
      for (let x = from; x < to; x += 1) png.data.set([0, 0, 0, 255], (y * width + x) * 4);
    }
  });
  return PNG.sync.write(png).toString('base64');
}

// Only what RNViewShotModule.java offers, reading the options as it does; in place of the test
// preset's own stand-in, which answers any call.
const viewShotModule = nativeStub(reactMethods(ANDROID_MODULE), {
  async captureRef(tag: unknown, options: Record<string, unknown>) {
    captures.push({ tag, options });
    if (typeof tag !== 'number') throw new Error('captureRef wants a view tag');
    for (const key of ['format', 'result'] as const) {
      if (typeof options[key] !== 'string') throw new Error(`options.${key} is not text`);
    }
    if (typeof options.quality !== 'number') throw new Error('options.quality is not a number');
    if (typeof options.snapshotContentContainer !== 'boolean') {
      throw new Error('options.snapshotContentContainer is not a boolean');
    }
    const { width, height } = options;
    if (!Number.isInteger(width) || !Number.isInteger(height)) {
      throw new Error('width and height are read as whole numbers');
    }
    if (captureFails) throw captureFails;
    if (captureHangs) return new Promise<string>(() => undefined);
    if (options.format !== 'png' || options.result !== 'base64') return 'file:///tmp/x.jpg';
    return capturedLines(width as number, height as number);
  },
  releaseCapture() {},
});
Object.defineProperty(NativeModules, 'RNViewShot', { configurable: true, value: viewShotModule });

// The test renderer has no native views; the phone hands the library a view's tag here.
const VIEW_TAG = 41;
/* eslint-disable @typescript-eslint/no-require-imports -- the module itself, not an import's
   copy; and the facility only once the stub is in place */
const reactNative = require('react-native') as typeof import('react-native');
jest.spyOn(reactNative, 'findNodeHandle').mockImplementation((view) => (view ? VIEW_TAG : null));

const { textPicture, TextPictureHost } =
  require('./index.native') as typeof import('./index.native');
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  captures.length = 0;
  captureFails = undefined;
  captureHangs = false;
});

function widthsOf(lines: MonoPicture[]) {
  return lines.map(({ widthDots, heightDots }) => [widthDots, heightDots]);
}

/** Asks for a picture as the receipt does, while the host is mounted. */
function draw(request: TextPictureRequest): Promise<MonoPicture[]> {
  let drawn!: Promise<MonoPicture[]>;
  act(() => {
    drawn = textPicture.draw(request);
  });
  return drawn;
}

/** Lays the host's view out as the phone would, `lines` lines tall. */
async function layOut(lines: number) {
  const view = await screen.findByTestId('text-picture-host');
  await act(async () => {
    fireEvent(view, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: lines * 24 } },
    });
  });
}

describe('text pictures through react-native-view-shot', () => {
  it('captures the laid-out text at its dot size and hands back one trimmed picture a line', async () => {
    render(<TextPictureHost />);
    const drawn = draw({
      text: 'ဒေါ်မြ - ဆန် ၅ ကီလို',
      maxWidthDots: 200,
      lineHeightDots: 24,
    });
    await layOut(2);
    expect(widthsOf(await drawn)).toEqual([
      [30, 24],
      [12, 24],
    ]);
    expect(captures).toHaveLength(1);
    expect(captures[0].tag).toBe(VIEW_TAG);
    expect(captures[0].options).toMatchObject({
      format: 'png',
      result: 'base64',
      width: 200,
      height: 48,
    });
    expect(screen.queryByTestId('text-picture-host')).toBeNull();
  });

  it('draws Myanmar in Pyidaungsu and the rest in Inter, at a size the phone cannot scale', async () => {
    render(<TextPictureHost />);
    const drawn = draw({
      text: 'ဆန် 5 kg',
      maxWidthDots: 200,
      lineHeightDots: 24,
      bold: true,
    });
    const view = await screen.findByTestId('text-picture-host');
    const [outer] = screen.UNSAFE_root.findAllByProps({ allowFontScaling: false });
    expect(StyleSheet.flatten(outer.props.style)).toMatchObject({ lineHeight: 24 });
    expect(
      outer.props.children.map((run: { props: { style: object; children: string } }) => [
        run.props.children,
        StyleSheet.flatten(run.props.style),
      ]),
    ).toEqual([
      ['ဆန် ', { fontFamily: 'Pyidaungsu', fontWeight: 'bold' }],
      ['5 kg', { fontFamily: 'Inter-semibold', fontWeight: 'normal' }],
    ]);
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({ width: 200 });
    // The capture draws the views as styled: nothing in it may fade, hide or move the ink.
    expect(blankingStyles(view)).toEqual([]);
    await layOut(1);
    await drawn;
  });

  it('draws queued texts one after another', async () => {
    render(<TextPictureHost />);
    const first = draw({ text: 'ဆန်', maxWidthDots: 100, lineHeightDots: 24 });
    const second = draw({ text: 'ဆီ', maxWidthDots: 120, lineHeightDots: 24 });
    await layOut(1);
    expect(widthsOf(await first)).toEqual([[30, 24]]);
    await layOut(1);
    expect(widthsOf(await second)).toEqual([[30, 24]]);
    expect(captures.map((c) => c.options.width)).toEqual([100, 120]);
  });

  it('passes a failed capture on, and the next text is still drawn', async () => {
    render(<TextPictureHost />);
    captureFails = new Error('Failed to snapshot view tag 12');
    const failed = draw({ text: 'ဆန်', maxWidthDots: 100, lineHeightDots: 24 });
    const settled = expect(failed).rejects.toThrow('Failed to snapshot');
    await layOut(1);
    await settled;
    captureFails = undefined;
    const next = draw({ text: 'ဆီ', maxWidthDots: 100, lineHeightDots: 24 });
    await layOut(1);
    expect(widthsOf(await next)).toEqual([[30, 24]]);
  });

  it('gives up on a capture that never answers, and draws the next text', async () => {
    jest.useFakeTimers();
    try {
      render(<TextPictureHost />);
      captureHangs = true;
      const stuck = draw({ text: 'ဆန်', maxWidthDots: 100, lineHeightDots: 24 });
      const settled = expect(stuck).rejects.toThrow('not drawn in time');
      await layOut(1);
      await act(() => jest.advanceTimersByTimeAsync(5_000));
      captureHangs = false;
      const next = draw({ text: 'ဆီ', maxWidthDots: 120, lineHeightDots: 24 });
      await act(() => jest.advanceTimersByTimeAsync(5_000));
      await settled;
      await layOut(1);
      expect(widthsOf(await next)).toEqual([[30, 24]]);
      expect(captures.map((c) => c.options.width)).toEqual([100, 120]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives up after ten seconds when no host is mounted, and draws nothing for blank text', async () => {
    jest.useFakeTimers();
    try {
      const drawn = textPicture.draw({ text: 'ဆန်', maxWidthDots: 100, lineHeightDots: 24 });
      const settled = expect(drawn).rejects.toThrow('not drawn in time');
      jest.advanceTimersByTime(9_999);
      await Promise.resolve();
      jest.advanceTimersByTime(1);
      await settled;
      // The abandoned text is not drawn once a host appears.
      render(<TextPictureHost />);
      expect(screen.queryByTestId('text-picture-host')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
    expect(await textPicture.draw({ text: ' \n', maxWidthDots: 100, lineHeightDots: 24 })).toEqual(
      [],
    );
    expect(captures).toEqual([]);
  });
});
