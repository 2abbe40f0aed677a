import { Platform } from 'react-native';

/**
 * Settings fixed when the app is built. Each reads an EXPO_PUBLIC_* variable and falls back to
 * the development sandbox, so a plain build runs against `npm start` on the same machine.
 */
// Written out in full, as `process.env.EXPO_PUBLIC_…`: the bundler puts the values in place only
// then, and types them loosely.
type Setting = string | undefined;

function setting(value: Setting, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// The web build is served by the back-office server itself, so it talks to its own origin.
// Phone development builds talk to the sandbox as the Android emulator sees it; a phone release
// bundle is refused without an https EXPO_PUBLIC_SERVER_URL (metro.config.js), and the clear-text
// sandbox address stays out of it.
const defaultServer = Platform.OS === 'web' ? '' : __DEV__ ? 'http://10.0.2.2:8069' : '';

export const config = {
  serverUrl: setting(process.env.EXPO_PUBLIC_SERVER_URL as Setting, defaultServer).replace(
    /\/+$/,
    '',
  ),
  database: setting(process.env.EXPO_PUBLIC_DATABASE as Setting, 'quilo'),
  supportPhone: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE as Setting, '+95 9 123 456 789'),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL as Setting, 'support@quilo.example'),
  privacyUrl: setting(
    process.env.EXPO_PUBLIC_PRIVACY_URL as Setting,
    'https://quilo.example/privacy',
  ),
  copyright: setting(
    process.env.EXPO_PUBLIC_COPYRIGHT as Setting,
    '© 2026 Quilo. All rights reserved.',
  ),
  operatorName: setting(process.env.EXPO_PUBLIC_OPERATOR_NAME as Setting, 'Quilo'),
  operatorEmail: setting(process.env.EXPO_PUBLIC_OPERATOR_EMAIL as Setting, 'legal@quilo.example'),
} as const;

export type AppConfig = typeof config;
