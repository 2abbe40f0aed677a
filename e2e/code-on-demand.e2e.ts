/**
 * The web build's code after the first screen: fetched once the first screen is up, before the
 * cashier signs in, and a failed fetch leaves a way to try again rather than a blank page.
 */
import { enterCredentials, phrase, signInControls } from './support/cashier';
import { browserSession, screenshot } from './support/harness';

const session = browserSession();
const ON_DEMAND = /\/onDemand-[0-9a-f]+\.js$/;

function scriptsAsked(urls: string[]): string[] {
  return urls.filter((url) => url.endsWith('.js')).map((url) => url.replace(/.*\//, ''));
}

describe('code fetched after the first screen', () => {
  it('is not fetched for the first screen, and is in before the cashier signs in', async () => {
    const { page } = session;
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await page.goto(session.url());
    await signInControls(page).english.waitFor();
    expect(scriptsAsked(asked).some((name) => ON_DEMAND.test(`/${name}`))).toBe(false);

    // Asked for by itself once the splash is gone: no press of the cashier's starts it.
    const onDemand = page.waitForResponse((response) => ON_DEMAND.test(response.url()));
    await page.locator('[data-testid="splash-overlay"]').waitFor({ state: 'detached' });
    expect((await onDemand).ok()).toBe(true);

    await signInControls(page).english.click();
    await signInControls(page).accept.click();
    await enterCredentials(page);
    expect(session.problems.pageErrors).toEqual([]);
  });

  it('offers Try Again when it cannot be fetched, and goes on once it can', async () => {
    const { page } = session;
    let offline = true;
    await page.route(ON_DEMAND, (route) => (offline ? route.abort() : route.continue()));
    await page.goto(session.url());
    const controls = signInControls(page);
    await controls.english.click();
    await controls.accept.click();
    await controls.login.fill('cashier');
    await controls.next.click();

    await page.getByText(phrase('screen-could-not-load')).waitFor();
    await screenshot(page, 'code-not-loaded');
    offline = false;
    await page.getByRole('button', { name: phrase('try-again'), exact: true }).click();
    await controls.password.fill('cashier123');
    await controls.getStarted.click();
    await controls.home.waitFor();
    expect(session.problems.pageErrors).toEqual([]);
  });
});
