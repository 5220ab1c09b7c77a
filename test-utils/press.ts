import { act, fireEvent } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/**
 * Presses and returns once the press is drawn, leaving the work its handler started running.
 * `fireEvent.press` resolves only when that work ends, which for a sign-in or a sale means the
 * answer a test sends later; await `done` after sending it.
 */
export async function startPress(element: TestInstance): Promise<{ done: Promise<void> }> {
  let done!: Promise<void>;
  await act(async () => {
    done = fireEvent.press(element);
  });
  return { done };
}
