/**
 * The records the backend sends. Every key may be missing or null; identifiers and amounts keep
 * the JSON type the backend chose, so a screen never assumes a number where a string may come.
 */

export type Identifier = number | string;
/** An amount in the currency's main unit, as a number or a numeric string. */
export type Money = number | string;
/** A number, or a string holding one, shown unchanged. */
export type NumberOrText = number | string;
/** An ISO 8601 date or date-time string. */
export type DateTime = string;

export type Package = {
  id?: Identifier | null;
  name?: string | null;
  price?: Money | null;
  currency?: string | null;
  data_limit?: string | null;
  time_limit?: string | null;
  speed_limit?: string | null;
  description?: string | null;
};

export type Voucher = {
  id?: Identifier | null;
  status?: string | null;
  username?: string | null;
  password?: string | null;
  voucher_code?: string | null;
  serial_number?: string | null;
  package?: Package | null;
  price_sold?: Money | null;
  currency?: string | null;
  qr_code_url?: string | null;
  generated_at?: DateTime | null;
  created_at?: DateTime | null;
  expires_at?: DateTime | null;
};

export type Transaction = {
  id?: Identifier | null;
  voucher?: Voucher | null;
  amount?: Money | null;
  currency?: string | null;
  transaction_date?: DateTime | null;
  created_at?: DateTime | null;
  receipt_number?: string | null;
  status?: string | null;
};

export type DashboardSummary = {
  commission?: {
    rate?: NumberOrText | null;
    today?: Money | null;
    this_week?: Money | null;
  } | null;
  sales?: {
    currency?: string | null;
    today_revenue?: Money | null;
    week_revenue?: Money | null;
    vouchers_sold_today?: NumberOrText | null;
  } | null;
  sessions?: {
    active?: NumberOrText | null;
    peak_today?: NumberOrText | null;
  } | null;
};

export type VoucherStats = {
  total?: NumberOrText | null;
  generated_today?: NumberOrText | null;
  expired?: NumberOrText | null;
};

export type PageMeta = {
  current_page?: number | null;
  last_page?: number | null;
};

export type User = {
  name?: string | null;
  assigned_location?: { name?: string | null } | null;
  commission_rate?: NumberOrText | null;
};

/** The body of a sale, keys in the order the backend expects them. */
export type SaleRequest = {
  package_id?: Identifier;
  price_sold?: number;
  currency?: string;
};
