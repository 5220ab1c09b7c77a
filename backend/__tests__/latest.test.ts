/*
 * Checks the tickets that tell the newest load from older ones: starting one outdates the one
 * before, and dropping leaves none current.
 */
import { latestOnly } from '@/backend/latest';

describe('latestOnly', () => {
  it('counts only the ticket started last, until it is dropped', () => {
    const loads = latestOnly<string>();
    const first = loads.start('page 1');
    expect(loads.isLatest(first)).toBe(true);

    // The note is the same on purpose: tickets count by identity, not by their note.
    const second = loads.start('page 1');
    expect(loads.isLatest(first)).toBe(false);
    expect(loads.isLatest(second)).toBe(true);
    expect(loads.current()).toBe(second);
    expect(loads.current()?.note).toBe('page 1');

    loads.drop();
    expect(loads.isLatest(second)).toBe(false);
    expect(loads.current()).toBeUndefined();
    // With no current ticket, undefined must still not pass as the latest.
    expect(loads.isLatest(undefined)).toBe(false);
  });

  it('keeps the tickets of one helper apart from another', () => {
    const taps = latestOnly();
    const pages = latestOnly();
    const tap = taps.start();
    pages.start();
    expect(taps.isLatest(tap)).toBe(true);
    expect(pages.isLatest(tap)).toBe(false);
  });
});
