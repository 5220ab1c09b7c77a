import { type ComponentType, use } from 'react';

import { loadIconFont } from '@/components/iconFont';

type SignedIn = typeof import('./signedIn');

let group: SignedIn | undefined;
let loading: Promise<SignedIn> | undefined;

// The first screen carries only what signing in needs; the tab group is a bundle of its own,
// fetched once. A failed fetch is forgotten, so the next try fetches again.
function load(): Promise<SignedIn> {
  loading ??= import('./signedIn').then(
    (loaded) => (group = loaded),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Starts fetching the tab group while the cashier signs in; the screens then draw at once. */
export function prefetchTabGroup() {
  // The group draws with the line icons: their font comes with it.
  loadIconFont();
  load().catch(() => {
    // The tab group's own load reports it when it is drawn.
  });
}

/** A part of the tab group that suspends until the group has been fetched, then draws it. */
function fromGroup<Name extends keyof SignedIn>(name: Name): SignedIn[Name] {
  function FromGroup(props: object) {
    const Part = (group ?? use(load()))[name] as ComponentType<object>;
    return <Part {...props} />;
  }
  FromGroup.displayName = name;
  return FromGroup as unknown as SignedIn[Name];
}

export const TabLayout = fromGroup('TabLayout');
export const HomeScreen = fromGroup('HomeScreen');
export const VouchersScreen = fromGroup('VouchersScreen');
export const DashboardScreen = fromGroup('DashboardScreen');
export const LogoutScreen = fromGroup('LogoutScreen');
