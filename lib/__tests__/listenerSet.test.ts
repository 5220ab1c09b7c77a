/*
 * Covers the life of a listener: added, called with each report's arguments, then silent once
 * removed. Each call of listenerSet holds its own Set, so reports never cross between sets.
 */
import { listenerSet } from '@/lib/listenerSet';

describe('listenerSet', () => {
  it('reports to every listener added, with the arguments given, until it is removed', () => {
    const set = listenerSet<[token: string, status: number]>();
    const first: string[] = [];
    const second: string[] = [];
    const removeFirst = set.add((token, status) => first.push(`${token}:${status}`));
    set.add((token) => second.push(token));

    set.report('a', 401);
    removeFirst();
    // Removing twice is harmless: deleting an absent entry from a Set does nothing, and the second
    // listener stays.
    removeFirst();
    set.report('b', 401);

    expect(first).toEqual(['a:401']);
    expect(second).toEqual(['a', 'b']);
  });

  it('keeps the listeners of one set apart from another', () => {
    const one = listenerSet();
    const other = listenerSet();
    const heard = jest.fn();
    one.add(heard);

    other.report();
    expect(heard).not.toHaveBeenCalled();
    one.report();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
