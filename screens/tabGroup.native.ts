// On Android the tab group is in the one bundle with the rest, read from the phone itself.
export { DashboardScreen, HomeScreen, LogoutScreen, TabLayout, VouchersScreen } from './signedIn';

/** Nothing to fetch: see tabGroup.web.tsx. */
export function prefetchTabGroup() {}
