import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumPath } from '../../e2e/support/harness';
import type { Fetched } from './firstScreen';
import type { CpuProfile } from './profile';

// The browser tests' own steps, so the bench signs in the way they do.
export { signIn } from '../../e2e/support/cashier';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
}

/** What else a first load watches besides its first screen. */
export interface Watch {
  /** Further targets timed from the same navigation start, by name. */
  marks?: Record<string, Target>;
  /** Records a CPU profile from the page's first script until its first screen is drawn. */
  profile?: boolean;
}

/** A fresh context: no cache, no cookies, no stored state, a phone-sized window, UTC. */
export async function freshPage(
  browser: Browser,
  firstScreen?: Target,
  watch: Watch = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'UTC',
    locale: 'en-US',
  });
  // The first screen is watched from the very first script, before the page's own.
  if (firstScreen) {
    const settings = { firstScreen, marks: watch.marks ?? {}, profile: !!watch.profile };
    await context.addInitScript({ content: `window.__benchWatch = ${JSON.stringify(settings)};` });
  }
  await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  return { context, page };
}

/** What a wait in the page looks for: an element a cashier can see and press. */
export interface Target {
  /** CSS selector of the element. */
  selector: string;
  /** Text the element (or a descendant) must show; any when absent. */
  text?: string;
  /** A picture inside it must have finished loading. */
  picture?: boolean;
  /** No element matching this selector may be shown (a busy overlay). */
  absent?: string;
  /** This must have been seen first: what is on the page before it is the previous answer. */
  after?: string;
}

/**
 * In-page helpers, added before the page's own scripts run. Kept as plain script text so no
 * build helper of this process ends up inside the page. Times are performance.now() of the
 * page: milliseconds since its navigation started.
 */
const PROBE = `
(() => {
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    const cx = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const cy = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    // Topmost at its centre: nothing (a launch overlay, a busy layer) sits over it.
    const hit = document.elementFromPoint(cx, cy);
    if (!hit || !(el === hit || el.contains(hit))) return false;
    for (let node = el; node && node.nodeType === 1; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) < 0.99) return false;
    }
    return true;
  };
  // React Native Web paints a picture as a background once its loader has decoded it.
  const pictureLoaded = (el) => {
    const img = el.tagName === 'IMG' ? el : el.querySelector('img');
    if (img && img.complete && img.naturalWidth > 0) return true;
    for (const node of [el, ...el.querySelectorAll('div')]) {
      if (getComputedStyle(node).backgroundImage.startsWith('url(')) return true;
    }
    return false;
  };
  const ready = (t) => {
    if (t.absent) {
      for (const el of document.querySelectorAll(t.absent)) if (shown(el)) return false;
    }
    for (const el of document.querySelectorAll(t.selector)) {
      if (t.text !== undefined && !(el.textContent || '').includes(t.text)) continue;
      if (t.picture && !pictureLoaded(el)) continue;
      if (shown(el)) return true;
    }
    return false;
  };
  // Checked after every DOM change and every frame, so the first moment it holds is caught.
  const until = (t, timeoutMs) => new Promise((resolve, reject) => {
    let done = false;
    let seen = !t.after;
    let observer;
    const finish = (value, error) => {
      if (done) return;
      done = true;
      if (observer) observer.disconnect();
      clearTimeout(timer);
      error ? reject(error) : resolve(value);
    };
    // Layout is only asked for once the element exists, so watching does not slow the page down.
    const check = () => {
      if (done) return;
      try {
        if (!seen) seen = !!document.querySelector(t.after);
        if (seen && document.querySelector(t.selector) && ready(t)) finish(performance.now());
      } catch (e) {}
    };
    const frame = () => {
      check();
      if (!done) requestAnimationFrame(frame);
    };
    const timer = setTimeout(() => finish(undefined, new Error('not shown within ' + timeoutMs + ' ms: ' + JSON.stringify(t))), timeoutMs);
    const watch = () => {
      observer = new MutationObserver(check);
      observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
      frame();
    };
    if (document.documentElement) watch();
    else document.addEventListener('readystatechange', watch, { once: true });
  });
  if (window.__benchWatch) {
    const { firstScreen: t, marks, profile } = window.__benchWatch;
    // The profile covers exactly the page's own start: this script runs before any of the page's.
    if (profile) console.profile('first-screen');
    window.__benchFirstShown = until(t, 60000);
    // Drawn, though maybe still under the launch overlay: the part of the start that is the app's code.
    window.__benchFirstDrawn = until({ selector: 'body', text: t.text }, 60000);
    if (profile) window.__benchFirstDrawn.then(() => console.profileEnd('first-screen'));
    // A mark that never comes is left out rather than holding up the load.
    const names = Object.keys(marks);
    window.__benchMarks = Promise.all(names.map((name) => until(marks[name], 10000).catch(() => null)))
      .then((times) => Object.fromEntries(names.map((name, i) => [name, times[i]])));
  }
  window.__bench = {
    until,
    // The next click anywhere starts the clock; the promise gives the milliseconds from it to the target.
    afterNextClick(t, timeoutMs) {
      window.__benchResult = new Promise((resolve, reject) => {
        document.addEventListener('click', (event) => {
          const start = event.timeStamp;
          until(t, timeoutMs).then((end) => resolve(end - start), reject);
        }, { capture: true, once: true });
      });
    },
  };
})();
`;

export interface FirstScreenTimes {
  drawn: number;
  shown: number;
  /** The times of the marks given to `freshPage`, by name; null for one not seen. */
  marks: Record<string, number | null>;
  /** Every file fetched so far, from the page's resource timing. */
  fetched: Fetched[];
}

/**
 * Milliseconds from the page's navigation start to its first screen (given to `freshPage`) being
 * drawn in the page, and being shown and pressable.
 */
export async function firstScreenTimes(page: Page): Promise<FirstScreenTimes> {
  return (await page.evaluate(`Promise.all([
    window.__benchFirstDrawn,
    window.__benchFirstShown,
    window.__benchMarks,
  ]).then(([drawn, shown, marks]) => ({
    drawn,
    shown,
    marks,
    fetched: performance
      .getEntriesByType('resource')
      .map((e) => ({ url: e.name, responseEnd: e.responseEnd })),
  }))`)) as FirstScreenTimes;
}

/** Waits until the target is shown and pressable. */
export async function waitShown(page: Page, target: Target, timeoutMs = 30_000): Promise<void> {
  await page.evaluate(`window.__bench.until(${JSON.stringify(target)}, ${timeoutMs})`);
}

/** Arms the clock on the next click; `clicked()` gives the milliseconds from that click to the target. */
export async function armClick(page: Page, target: Target, timeoutMs = 30_000) {
  await page.evaluate(`window.__bench.afterNextClick(${JSON.stringify(target)}, ${timeoutMs})`);
  return { clicked: () => page.evaluate('window.__benchResult') as Promise<number> };
}

/**
 * Listens for the profile a page opened with `profile: true` records until its first screen is
 * drawn. Call before navigating; the page starts and stops the profiler itself.
 */
export async function firstScreenProfile(page: Page): Promise<() => Promise<CpuProfile>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // Finer than the default 1 ms: the baseline's whole start is a few tens of milliseconds.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const profile = new Promise<CpuProfile>((resolve) => {
    cdp.on('Profiler.consoleProfileFinished', (event) => resolve(event.profile as CpuProfile));
  });
  return () => profile;
}

/**
 * The app's own request sent again from the same page with nothing but fetch, read as text and
 * parsed: the floor the app's figures are set against. Milliseconds from sending to parsed.
 */
export async function bareCall(page: Page, body: string): Promise<number> {
  return page.evaluate(async (sent) => {
    const t0 = performance.now();
    const answer = await fetch('/web/dataset/call', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: sent,
    });
    const parsed: { result?: unknown } = JSON.parse(await answer.text());
    const t1 = performance.now();
    if (
      !answer.ok ||
      parsed.result === undefined ||
      parsed.result === null ||
      parsed.result === false
    ) {
      throw new Error(`bare request answered ${answer.status}`);
    }
    return t1 - t0;
  }, body);
}
