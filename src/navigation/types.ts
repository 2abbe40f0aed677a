import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PaymentRecord } from '#/api';
import type { PaymentRequestRecord } from '#/store';

export type DefaultStackParamList = {
  PublicHome: undefined;
  GetStart: undefined;
  Login: { user: string };
  TermsConditionsAgreement: undefined;
};

/**
 * The tab routes are named by the current language's labels ("Home" / "ပင်မ" …), so the list
 * carries both names of each tab.
 */
export type TabParamList = {
  Home: undefined;
  History: undefined;
  More: undefined;
  ပင်မ: undefined;
  မှတ်တမ်းများ: undefined;
  အခြား: undefined;
};

/**
 * A QR payment screen shows the sale `state`, or opens as its payment request goes out and
 * waits for the answer to the request numbered `ask`.
 */
export type QrScreenParams = { state: PaymentRequestRecord } | { ask: number };

export type AuthStackParamList = {
  TabRoute: NavigatorScreenParams<TabParamList> | undefined;
  ScanMe: QrScreenParams;
  StaticQr: QrScreenParams;
  ScanSuccess: { state: PaymentRequestRecord };
  Profile: undefined;
  Notification: undefined;
  Language: undefined;
  TermsConditions: undefined;
  ContactUs: undefined;
  AboutApp: undefined;
  PrinterTest: undefined;
  /** From the history list `item` is the record; a deep link gives only `id`. */
  HistoryDetail: { item?: PaymentRecord; id?: string };
  QrScan: undefined;
  GoogleTansAndConditions: undefined;
  CounterSettings: undefined;
};

/** Every route of either stack, for `navigation()` and the container's reference. */
export type RootParamList = DefaultStackParamList & AuthStackParamList;

export type DefaultStackScreenProps<T extends keyof DefaultStackParamList> = NativeStackScreenProps<
  DefaultStackParamList,
  T
>;

export type StackScreenProps<T extends keyof AuthStackParamList> = NativeStackScreenProps<
  AuthStackParamList,
  T
>;

/**
 * Props of a tab screen. A tab's route name depends on the language, so each tab screen takes
 * the props of any tab; `T` names the tab for the reader.
 */
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export type TabScreenProps<T extends keyof TabParamList = keyof TabParamList> =
  CompositeScreenProps<
    BottomTabScreenProps<TabParamList>,
    NativeStackScreenProps<AuthStackParamList>
  >;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRoutes {}
  }
}

type AppRoutes = RootParamList;
