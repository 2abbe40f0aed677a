/** Records kept in the store. Server-sourced fields hold what the server sent, unconverted. */

export type ServerValue = string | number | boolean | null | undefined;

export interface UserData {
  uid?: number;
  cashier_name?: string;
  company_id?: number;
  partner_id?: number;
  shop_name?: string;
  session_end_time?: string;
  avatar?: string;
  phone?: string;
  email?: string;
  address?: string;
  transfer_to?: string;
  merchant_logo?: string;
  account_level?: string;
}

export interface PhraseRecord {
  slug: string;
  en: string;
  mm: string;
}

export interface PrinterRecord {
  name: string;
  address: string;
  id: number;
  isSelected: boolean;
}

/**
 * A completed sale: the payment request record the payment screens pass on, plus the `id` the
 * success screen adds. Its exact members belong to the payment screens; the store only keeps it.
 */
export interface SaleRecord {
  id: string;
  [member: string]: unknown;
}

export type Lang = 'en' | 'mm';
