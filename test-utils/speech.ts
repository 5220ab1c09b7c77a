import { onAnnouncement } from '@/notices/announce';

let stopListening: (() => void) | undefined;

/**
 * Starts listening to what the app has the screen reader speak; the function it gives back lists
 * the texts since then, in order. Call it in `beforeEach`: each call starts afresh.
 */
export function listenToSpeech(): () => string[] {
  stopListening?.();
  const said: string[] = [];
  stopListening = onAnnouncement(({ text }) => said.push(text));
  return () => [...said];
}
