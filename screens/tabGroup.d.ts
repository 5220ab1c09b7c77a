/**
 * The signed-in tab group, one way per platform: tabGroup.web.tsx fetches it as a bundle of its
 * own after the first screen; tabGroup.native.ts has it in the app's one bundle.
 */
export { DashboardScreen, HomeScreen, LogoutScreen, TabLayout, VouchersScreen } from './signedIn';

/** Starts fetching the tab group while the cashier signs in (nothing to do on Android). */
export declare function prefetchTabGroup(): void;
