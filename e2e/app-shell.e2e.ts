/**
 * The web build's first run: the first screen is built under the splash, in Myanmar and in the
 * Myanmar font, and the offline banner follows the browser's connection.
 */
import { screenshot, browserSession } from './support/harness';

const session = browserSession();

// Records, from the first script of the page on, whether the splash and the first screen were
// in the page at the same time.
function watchSplash() {
  const seen = { splash: false, screenUnderSplash: false };
  (window as unknown as { splashSeen: typeof seen }).splashSeen = seen;
  new MutationObserver(() => {
    const splash = document.querySelector('[data-testid="splash-overlay"]');
    if (!splash) return;
    seen.splash = true;
    if (document.body.innerText.includes('ဘာသာစကား')) seen.screenUnderSplash = true;
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

describe('first run in the browser', () => {
  it('opens under the splash on the first-run screen in Myanmar, in the Myanmar font', async () => {
    const { page } = session;
    await page.addInitScript(watchSplash);
    await page.goto(session.url());

    const heading = page.getByText('ဘာသာစကား ရွေးချယ်ပါ');
    await heading.waitFor();
    await page.locator('[data-testid="splash-overlay"]').waitFor({ state: 'detached' });
    const seen = await page.evaluate(
      () =>
        (window as unknown as { splashSeen: { splash: boolean; screenUnderSplash: boolean } })
          .splashSeen,
    );
    expect(seen).toEqual({ splash: true, screenUnderSplash: true });

    const fontFamily = await heading.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(fontFamily).toContain('Pyidaungsu');
    const fontReady = await page.evaluate(async () => {
      await document.fonts.ready;
      return document.fonts.check('16px Pyidaungsu', 'မြန်မာ');
    });
    expect(fontReady).toBe(true);

    await screenshot(page, 'first-run');
    expect(session.problems.pageErrors).toEqual([]);
  });

  it('shows the offline banner while the browser is offline', async () => {
    const { page, context } = session;
    await page.goto(session.url());
    await page.getByText('ဘာသာစကား ရွေးချယ်ပါ').waitFor();
    await page.locator('[data-testid="splash-overlay"]').waitFor({ state: 'detached' });
    const banner = page.getByText('လိုင်းမရှိပါ');
    expect(await banner.count()).toBe(0);

    await context.setOffline(true);
    await banner.waitFor();
    await screenshot(page, 'offline-banner');
    await context.setOffline(false);
    await banner.waitFor({ state: 'detached' });
  });
});
