import { Platform } from 'react-native';

/**
 * Settings fixed when the app is built. Each reads an EXPO_PUBLIC_* variable and falls back to
 * the development sandbox, so a plain build runs against `npm start` on the same machine.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// The web build is served by the back-office server itself, so it talks to its own origin.
// Phone development builds talk to the sandbox as the Android emulator sees it; a phone release
// bundle is refused without an https EXPO_PUBLIC_SERVER_URL (metro.config.js), and the clear-text
// sandbox address stays out of it.
const defaultServer = Platform.OS === 'web' ? '' : __DEV__ ? 'http://10.0.2.2:8069' : '';

export const config = {
  serverUrl: setting(process.env.EXPO_PUBLIC_SERVER_URL, defaultServer).replace(/\/+$/, ''),
  database: setting(process.env.EXPO_PUBLIC_DATABASE, 'quilo'),
  supportPhone: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+95 9 123 456 789'),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@quilo.example'),
  privacyUrl: setting(process.env.EXPO_PUBLIC_PRIVACY_URL, 'https://quilo.example/privacy'),
  copyright: setting(process.env.EXPO_PUBLIC_COPYRIGHT, '© 2026 Quilo. All rights reserved.'),
  operatorName: setting(process.env.EXPO_PUBLIC_OPERATOR_NAME, 'Quilo'),
  operatorEmail: setting(process.env.EXPO_PUBLIC_OPERATOR_EMAIL, 'legal@quilo.example'),
} as const;

export type AppConfig = typeof config;
