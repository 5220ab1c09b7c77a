import type { Identifier } from '../records';
import { asReceived, asString, field, isUsable } from '../values';

/** What the sale form shows and sells of one package. */
export type PackageView = {
  /** The id the picker holds: a non-empty string or number, else undefined (not offered). */
  id?: Identifier;
  /** The form's package box: the name, "" when missing. */
  name: string;
  /** The picker's entry: the name, else "Unnamed package". */
  pickerName: string;
  /** The picker's entry: the price as sent, else "0". */
  pickerPrice: string;
  /** The price the form fills in: as sent, "0" for 0 (refused by name), "" when missing. */
  priceText: string;
  /** The currency as sent when it is a string, for the formatters. */
  currency?: string;
  /** The currency a sale goes out in: as sent, else "USD". */
  saleCurrency: string;
  /** "" when missing, like the time limit and the description. */
  dataLimit: string;
  timeLimit: string;
  description: string;
};

export function readPackage(pkg: unknown): PackageView {
  const id = field(pkg, 'id');
  const price = field(pkg, 'price');
  return {
    id: isUsable(id) && (typeof id === 'string' || typeof id === 'number') ? id : undefined,
    name: asReceived(field(pkg, 'name'), ''),
    pickerName: asReceived(field(pkg, 'name'), 'Unnamed package'),
    pickerPrice: asReceived(price, '0'),
    priceText: price === 0 ? '0' : asReceived(price, ''),
    currency: asString(field(pkg, 'currency')),
    saleCurrency: asReceived(field(pkg, 'currency'), 'USD'),
    dataLimit: asReceived(field(pkg, 'data_limit'), ''),
    timeLimit: asReceived(field(pkg, 'time_limit'), ''),
    description: asReceived(field(pkg, 'description'), ''),
  };
}
