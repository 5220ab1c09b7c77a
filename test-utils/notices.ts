import type { ToastShowParams } from 'react-native-toast-message';

/**
 * The notices raised, from a spy on `Toast.show`, without those a layer's host showed again
 * as it took over (a sheet opening over a notice, or closing under one).
 */
export function raisedNotices(show: jest.SpyInstance): ToastShowParams[] {
  return show.mock.calls
    .map(([notice]: [ToastShowParams]) => notice)
    .filter((notice) => !(notice.props as { carriedOver?: boolean } | undefined)?.carriedOver);
}
