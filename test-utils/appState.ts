import { AppState, type AppStateStatus } from 'react-native';

/**
 * Takes over the app state's change events, so a test moves the app to the background (a
 * system dialog over it) and back. `goTo` tells every listener; `restore` ends it.
 */
export function driveAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return {
    goTo(state: AppStateStatus) {
      for (const listener of [...listeners]) listener(state);
    },
    restore: () => spy.mockRestore(),
  };
}
