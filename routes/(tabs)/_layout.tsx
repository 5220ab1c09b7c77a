import { Suspense } from 'react';

import { TabLayout } from '@/screens/tabGroup';
import { LoadingView } from '@/components/LoadingView';

// On the web the group may still be on its way when the sign-in is answered (a quick cashier on
// a slow line): the spinner Home itself shows while it loads.
export default function TabGroup() {
  return (
    <Suspense fallback={<LoadingView text="Loading dashboard..." />}>
      <TabLayout />
    </Suspense>
  );
}
