import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '#/config';
import { linksFake } from '#/platform/links/fake';
import { renderWithProviders } from '#/test/renderWithProviders';

import { ContactUs } from '.';
import { mailLink, phoneLink } from './supportLinks';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

async function pressRow(value: string) {
  renderWithProviders(ContactUs, { route: 'ContactUs' });
  await act(async () => {
    fireEvent.press(screen.getByRole('link', { name: value }));
  });
}

const rows = [
  ['phone', config.supportPhone, 'tel', phoneLink(config.supportPhone), 'no-link-phone'],
  ['e-mail', config.supportEmail, 'mailto', mailLink(config.supportEmail), 'no-link-email'],
] as const;

describe('ContactUs', () => {
  it('shows both values on one line each under the title', () => {
    renderWithProviders(ContactUs, { route: 'ContactUs' });
    expect(screen.getByRole('header').props.children).toBe('ဆက်သွယ်ရန်');
    for (const [, value] of rows) {
      const text = screen.getByText(value);
      expect(text.props.numberOfLines).toBe(1);
      expect(text.props.ellipsizeMode).toBe('tail');
    }
  });

  it.each(rows)('opens the %s link when an app takes it', async (_, value, __, url) => {
    await pressRow(value);
    expect(linksFake.opened).toEqual([url]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each(rows)(
    'only logs when no app takes the %s link',
    async (_, value, scheme, url, unhandled) => {
      linksFake.setHandled(['https', scheme === 'tel' ? 'mailto' : 'tel']);
      await pressRow(value);
      expect(linksFake.asked).toEqual([url]);
      expect(linksFake.opened).toEqual([]);
      expect(log).toHaveBeenCalledWith(unhandled);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it.each(rows)('logs an error of the link opener for the %s row', async (_, value) => {
    linksFake.fail(new Error('activity not found'));
    await pressRow(value);
    expect(linksFake.opened).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.any(String), 'activity not found');
  });
});

describe('support links', () => {
  it.each([
    ['+95 9 123 456 789', 'tel:+959123456789'],
    ['09-777-000', 'tel:09-777-000'],
    ['\t0911\n22 ', 'tel:091122'],
  ])('dials %j as %s', (number, link) => {
    expect(phoneLink(number)).toBe(link);
  });

  it('writes to the address as set', () => {
    expect(mailLink(' help@shop.example ')).toBe('mailto:help@shop.example');
  });
});
