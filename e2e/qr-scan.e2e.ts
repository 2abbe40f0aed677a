/**
 * The QR scan screen when the camera cannot be used: a browser that refuses the camera gives the
 * same answer a phone does when the cashier says no.
 */
import { signIn } from './support/cashier';
import { browserSession, screenshot } from './support/harness';

const session = browserSession({ context: { permissions: [] } });

describe('QR scan without a camera', () => {
  it('says why the camera is needed, offers asking again and the way back to the form', async () => {
    const page = session.page;
    // A phone with a back camera whose use the cashier refuses.
    await page.addInitScript(() => {
      navigator.mediaDevices.enumerateDevices = async () =>
        [{ kind: 'videoinput', deviceId: 'back', groupId: 'g', label: '' }] as MediaDeviceInfo[];
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await signIn(page, session.url());
    await page.getByRole('button', { name: 'QR Scan' }).click();
    await page.getByText(/Quilo Cashier needs the camera/).waitFor();
    await page.getByRole('button', { name: 'Allow camera' }).waitFor();
    // Asking again is refused again: the explanation stays.
    await page.getByRole('button', { name: 'Allow camera' }).click();
    await page.getByText(/Quilo Cashier needs the camera/).waitFor();
    await screenshot(page, 'qr-scan-camera-refused');
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByLabel('Amount').waitFor();
    expect(session.problems.pageErrors).toEqual([]);
  });

  it('says the camera cannot be used on a device without one', async () => {
    const page = session.page;
    await page.addInitScript(() => {
      navigator.mediaDevices.enumerateDevices = async () => [];
    });
    await signIn(page, session.url());
    await page.getByRole('button', { name: 'QR Scan' }).click();
    await page.getByText(/cannot be used right now/).waitFor();
    expect(await page.getByRole('button', { name: 'Allow camera' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByLabel('Amount').waitFor();
  });
});
