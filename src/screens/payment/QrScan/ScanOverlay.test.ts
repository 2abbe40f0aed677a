import { scanWindow } from './ScanOverlay';

describe('scanWindow', () => {
  it.each([
    [390, 844, { left: 97.5, top: 844 / 3, width: 195, height: 211 }],
    [1080, 1920, { left: 270, top: 640, width: 540, height: 480 }],
  ])('on a %i by %i screen', (width, height, window) => {
    expect(scanWindow(width, height)).toEqual(window);
  });
});
