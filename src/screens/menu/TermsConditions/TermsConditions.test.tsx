import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '#/config';
import { langData } from '#/i18n';
import { renderWithProviders } from '#/test/renderWithProviders';

import { GoogleTansAndConditions } from '../GoogleTansAndConditions';
import { TermsConditions } from '.';
import { termsBlocks } from './termsText';

const mmTitle = langData.find((r) => r.slug === 'terms-conditions')!.mm;

describe('TermsConditions', () => {
  it.each([
    ['mm', mmTitle],
    ['en', 'Terms & Conditions'],
  ] as const)('in %s translates only the title; the text stays English', (lang, title) => {
    renderWithProviders(TermsConditions, {
      route: 'TermsConditions',
      preloadedState: { theme: { lang } },
    });
    const headers = screen.getAllByRole('header').map((h) => h.props.children);
    expect(headers[0]).toBe(title);
    expect(headers.slice(1)).toEqual([
      'Terms & Conditions',
      'Changes to This Terms and Conditions',
      'Contact Us',
    ]);
    expect(screen.getByText(/effective as of 2024-04-01/)).toBeTruthy();
    expect(screen.getByText(new RegExp(config.supportEmail.replace(/\./g, '\\.')))).toBeTruthy();
  });

  it('opens the privacy page from the Google Play Services item', async () => {
    renderWithProviders(TermsConditions, { route: 'TermsConditions' });
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Google Play Services' }));
    });
    expect(screen.getByText('route:GoogleTansAndConditions')).toBeTruthy();
  });

  it('names the operator and the support address it is given', () => {
    const text = termsBlocks({ operatorName: 'Shop Co', supportEmail: 'help@shop.example' })
      .map((b) => b.text)
      .join('\n');
    expect(text).toMatch(/created by Shop Co/);
    expect(text).toMatch(/at help@shop\.example\.$/);
  });
});

describe('GoogleTansAndConditions', () => {
  it('loads the privacy policy address under the translated title', () => {
    renderWithProviders(GoogleTansAndConditions, { route: 'GoogleTansAndConditions' });
    expect(screen.getByRole('header').props.children).toBe(mmTitle);
    expect(screen.getByTestId('web-page').props.accessibilityHint).toBe(config.privacyUrl);
  });
});
