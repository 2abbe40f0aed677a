import { withTimeout } from '#/platform/support/withTimeout';

import { drawInHost, TextPictureHost } from './TextPictureHost';
import type { TextPictureFacility } from './types';

export * from './types';
export { TextPictureHost };

// Laying out and capturing a line takes a frame or two; this also covers the queue before it.
const DRAW_LIMIT_MS = 10_000;

export const textPicture = {
  async draw(request) {
    if (!request.text.trim()) return [];
    const { done, cancel } = drawInHost(request);
    return withTimeout(done, DRAW_LIMIT_MS, () => {
      cancel();
      return new Error('the text picture was not drawn in time (is TextPictureHost mounted?)');
    });
  },
} satisfies TextPictureFacility;
