import { Suspense } from 'react';

import { LoadingView } from '@/components/LoadingView';
import { TabLayout } from '@/screens/tabGroup';

// On the web the group may still be on its way when the sign-in is answered (a quick cashier on
// a slow line): the spinner Home itself shows while it loads.
export default function TabGroup() {
  return (
    <Suspense fallback={<LoadingView text="Loading dashboard..." />}>
      <TabLayout />
    </Suspense>
  );
}
