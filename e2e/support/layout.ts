/** Measures of what the page draws: where texts end up and which fonts draw their letters. */
import type { Locator, Page } from 'playwright-core';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The element's own box. */
export function boxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  });
}

/** The boxes of the element's parent, grandparent and so on, `levels` of them, nearest first. */
export function ancestorBoxesOf(locator: Locator, levels: number): Promise<Box[]> {
  return locator.evaluate((element, count) => {
    const boxes = [];
    for (let at = element.parentElement; at && boxes.length < count; at = at.parentElement) {
      const { left, top, right, bottom } = at.getBoundingClientRect();
      boxes.push({ left, top, right, bottom });
    }
    return boxes;
  }, levels);
}

/**
 * Where the element's text is drawn: its line boxes, which run past the element's own box when
 * a word is too long to wrap (overflow is visible), unlike the box itself.
 */
export function textBoxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    if (lines.length === 0) throw new Error(`no text drawn in ${element.outerHTML.slice(0, 80)}`);
    return {
      left: Math.min(...lines.map((r) => r.left)),
      top: Math.min(...lines.map((r) => r.top)),
      right: Math.max(...lines.map((r) => r.right)),
      bottom: Math.max(...lines.map((r) => r.bottom)),
    };
  });
}

/**
 * Where the element's text shows: its line boxes, or its own box when it cuts its text off with
 * an ellipsis (one line that clips what runs past it, as a long invoice number in a list row).
 */
export async function shownTextBoxOf(locator: Locator): Promise<Box> {
  const clipped = await locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return style.textOverflow === 'ellipsis' && style.overflowX === 'hidden';
  });
  return clipped ? boxOf(locator) : textBoxOf(locator);
}

// Sub-pixel rounding of line boxes.
const SLACK = 0.5;

/** How far `inner` pokes out of `outer` on each side; all zero when it fits. */
export function spill(inner: Box, outer: Box) {
  const out = (n: number) => (n > SLACK ? Math.round(n) : 0);
  return {
    left: out(outer.left - inner.left),
    top: out(outer.top - inner.top),
    right: out(inner.right - outer.right),
    bottom: out(inner.bottom - outer.bottom),
  };
}

export const NO_SPILL = { left: 0, top: 0, right: 0, bottom: 0 };

export function overlaps(a: Box, b: Box): boolean {
  return (
    a.left < b.right - SLACK &&
    b.left < a.right - SLACK &&
    a.top < b.bottom - SLACK &&
    b.top < a.bottom - SLACK
  );
}

export interface DrawnFont {
  familyName: string;
  glyphCount: number;
}

/**
 * The fonts Chromium drew the element's text with, from its own record of each run (DevTools'
 * platform fonts). A letter no listed font has is drawn with a system fallback, or as a box.
 */
export async function fontsDrawing(page: Page, locator: Locator): Promise<DrawnFont[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await locator.evaluate((element) => element.setAttribute('data-font-probe', ''));
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map(({ familyName, glyphCount }) => ({ familyName, glyphCount }));
  } finally {
    await locator.evaluate((element) => element.removeAttribute('data-font-probe'));
    await cdp.detach();
  }
}

export interface TextContrast {
  text: string;
  ratio: number;
}

/**
 * Each text inside the element against the first opaque background behind it, as the WCAG
 * contrast ratio (4.5:1 is the floor for body text).
 */
export function textContrastsIn(locator: Locator): Promise<TextContrast[]> {
  return locator.evaluate((root) => {
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const linear = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const backgroundOf = (element: Element | null): number[] => {
      for (let at = element; at; at = at.parentElement) {
        const [r, g, b, a = 1] = channels(getComputedStyle(at).backgroundColor);
        if (a === 1) return [r, g, b];
      }
      return [255, 255, 255];
    };
    const texts = Array.from(root.querySelectorAll('*')).filter((element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === 3 && node.textContent?.trim(),
      ),
    );
    return texts.map((element) => {
      const [r, g, b, a = 1] = channels(getComputedStyle(element).color);
      const ground = backgroundOf(element);
      // A translucent text colour shows blended with what lies behind it.
      const ink = [r, g, b].map((c, i) => c * a + ground[i] * (1 - a));
      const [light, dark] = [luminance(ink), luminance(ground)].sort((x, y) => y - x);
      return { text: element.textContent ?? '', ratio: (light + 0.05) / (dark + 0.05) };
    });
  });
}

/**
 * Scrolls the nearest scrolling box around the element to its end, again and again while a
 * virtualised list draws more rows, until it moves no further.
 */
export async function scrollToEnd(inside: Locator, page: Page): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const moved = await inside.first().evaluate((element) => {
      let at: HTMLElement | null = element.parentElement;
      const scrolls = (box: HTMLElement) =>
        box.scrollHeight > box.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(box).overflowY);
      while (at && !scrolls(at)) at = at.parentElement;
      if (!at) return false;
      const before = at.scrollTop;
      at.scrollTop = at.scrollHeight;
      return at.scrollTop !== before;
    });
    await page.waitForTimeout(150);
    if (!moved) return;
  }
}
