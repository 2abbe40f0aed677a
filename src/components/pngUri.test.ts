import { pngUri } from './ImageLayout';

describe('pngUri', () => {
  it.each([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['iVBOR', 'data:image/png;base64,iVBOR'],
    ['', undefined],
    [false, undefined],
    [undefined, undefined],
    ['<svg onload=x>', undefined],
  ])('%p gives %p', (picture, uri) => {
    expect(pngUri(picture)).toBe(uri);
  });
});
