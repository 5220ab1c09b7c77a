// Everything the signed-in tab group draws, in one module so the web build can fetch it as one
// bundle of its own (tabGroup.web.tsx).
export { LogoutScreen } from './account/LogoutScreen';
export { DashboardScreen } from './dashboard/DashboardScreen';
export { HomeScreen } from './home/HomeScreen';
export { TabLayout } from './TabLayout';
export { VouchersScreen } from './vouchers/VouchersScreen';
