import { reportError } from './reportError';

let installed = false;

export function installGlobalErrorHandlers(): void {
  if (installed) return;
  installed = true;
  // Listeners leave the browser's own reporting in place: nothing calls preventDefault.
  window.addEventListener('error', (event) =>
    reportError(event.error ?? event.message, 'uncaught'),
  );
  window.addEventListener('unhandledrejection', (event) =>
    reportError(event.reason, 'unhandled rejection'),
  );
}
