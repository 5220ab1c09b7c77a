import { reportError } from './reportError';

type RejectionTracker = (options: {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}) => void;

let installed = false;

export function installGlobalErrorHandlers(): void {
  if (installed) return;
  installed = true;

  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    reportError(error, isFatal ? 'uncaught, fatal' : 'uncaught');
    previous(error, isFatal);
  });

  // React Native tracks rejections in development builds only; a release build would drop
  // them silently. Enabling the tracker again replaces the development one, whose warning the
  // logged error stands in for.
  const engine = (
    globalThis as { HermesInternal?: { enablePromiseRejectionTracker?: RejectionTracker } }
  ).HermesInternal;
  engine?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => reportError(rejection, 'unhandled rejection'),
    onHandled: () => {},
  });
}
