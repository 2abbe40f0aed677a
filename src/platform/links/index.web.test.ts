/**
 * @jest-environment jsdom
 */
import { links } from './index.web';

describe('web link opener', () => {
  it.each([
    ['tel:+959123456789', true],
    ['mailto:help@shop.example', true],
    ['https://quilo.example/privacy', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('can open %s: %s', async (url, expected) => {
    await expect(links.canOpen(url)).resolves.toBe(expected);
  });

  it.each(['tel:+959123456789', 'mailto:help@shop.example'])(
    'hands %s to the system through a link in the page and removes it again',
    async (url) => {
      const clicked: string[] = [];
      const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        clicked.push(this.href);
      });
      const open = jest.spyOn(window, 'open').mockImplementation(() => null);
      await links.open(url);
      expect(clicked).toEqual([url]);
      expect(open).not.toHaveBeenCalled();
      expect(document.querySelectorAll('a')).toHaveLength(0);
      click.mockRestore();
      open.mockRestore();
    },
  );

  it('refuses a link it cannot open', async () => {
    await expect(links.open('javascript:alert(1)')).rejects.toThrow('no handler');
  });

  it('opens a web page in its own tab, cut off from the app', async () => {
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    await links.open('https://quilo.example/privacy');
    expect(open).toHaveBeenCalledWith(
      'https://quilo.example/privacy',
      '_blank',
      'noopener,noreferrer',
    );
    open.mockRestore();
  });
});
