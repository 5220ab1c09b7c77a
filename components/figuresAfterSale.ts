import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useRef } from 'react';

/**
 * Whether the shift's figures on screen still hold: every sale that succeeds (a replay too)
 * makes Home's and the Dashboard's stale, and each loads again, once, when it next comes into
 * view. The count of sales made in this run is the whole state: a screen remembers the count
 * its figures were loaded at.
 */
let salesMade = 0;

/** A sale succeeded: the figures loaded before it are out of date. */
export function reportSaleMade(): void {
  salesMade += 1;
}

/**
 * Runs `reload` when the screen comes into view after a sale made since it mounted or last
 * reloaded for one. Pass a stable function. Without a navigator (a screen drawn alone) it does
 * nothing.
 */
export function useLoadAgainAfterSale(reload: () => void): void {
  const navigation = useContext(NavigationContext);
  const loadedAt = useRef(salesMade);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => {
      if (loadedAt.current === salesMade) return;
      loadedAt.current = salesMade;
      reload();
    });
  }, [navigation, reload]);
}
