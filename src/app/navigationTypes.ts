import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PaymentRequestRecord } from '#/store';

/** A many-to-one reference as the server sends it: id and display name, or false when unset. */
export type ServerReference = [number, string] | false;

/**
 * One payment of the server's history list, handed over whole as received. The server may send
 * false or leave out any member, so every member is optional.
 */
export interface PaymentRecord {
  id?: number;
  create_date?: string | false;
  pay_amount?: number | false;
  payment_image?: string | false;
  digital_payment_reference?: string | false;
  digital_payment_status?: string | false;
  dummy_order_id?: string | number | false;
  payment_method_id?: ServerReference;
  branch_id?: ServerReference;
  receipt_number?: string | false;
  remark?: string | false;
  remark_1?: string | false;
  state?: string | false;
  status?: string | false;
  from?: string | false;
  to?: string | false;
  [member: string]: unknown;
}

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

export type AuthStackParamList = {
  TabRoute: NavigatorScreenParams<TabParamList> | undefined;
  ScanMe: { state: PaymentRequestRecord };
  StaticQr: { state: PaymentRequestRecord };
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
