import { AccessibilityInfo } from 'react-native';

/**
 * Starts listening to what the app has the screen reader speak; the function it gives back lists
 * the texts since then, in order. Call it in `beforeEach`: each call starts afresh.
 */
export function listenToSpeech(): () => string[] {
  const spy = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(() => {});
  spy.mockClear();
  return () => spy.mock.calls.map(([text]) => text);
}
