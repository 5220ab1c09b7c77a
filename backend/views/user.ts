import { asReceived, field, isUsable } from '../values';

/** What the screens show of the signed-in cashier. */
export type UserView = {
  /** Home's greeting: the name, else "Veltrane Sales". */
  greetingName: string;
  /** The Dashboard's header: the name, else "Cashier". */
  cashierName: string;
  /** The assigned location's name ("" when it has none), undefined when no location is given. */
  location?: string;
  /** The paper's location: the assigned location's name, else the operator's default one. */
  printedLocation: string;
  /** The cashier's own commission rate, "0" when missing. */
  commissionRate: string;
};

export function readUser(user: unknown): UserView {
  const location = field(user, 'assigned_location');
  return {
    greetingName: asReceived(field(user, 'name'), 'Veltrane Sales'),
    cashierName: asReceived(field(user, 'name'), 'Cashier'),
    location: isUsable(location) ? asReceived(field(location, 'name'), '') : undefined,
    printedLocation: asReceived(field(location, 'name'), 'Zoru Vazur'),
    commissionRate: asReceived(field(user, 'commission_rate'), '0'),
  };
}
