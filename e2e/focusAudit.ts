import type { Page } from '@playwright/test';

/** What one Tab stop is, and how its focus indicator measured. */
export type FocusStop = {
  name: string;
  /** Why the stop is not a control seen on the shown screen, when it is not. */
  offScreen?: string;
  /** The thinnest band, over the sides measured, that contrasts 3 : 1 with the unfocused look. */
  ringWidth: number;
  /** The sides the ring was measured on: not those outside the window or under another layer. */
  sides: number;
};

export const MIN_RING_WIDTH = 2;
export const MIN_RING_CONTRAST = 3;

// How far out from and in from the box's edge a ring is looked for.
const REACH = 8;

/** The focused element's name, and whether a person sees it: on top, in the window, not inert. */
async function describeFocus(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return undefined;
    const name = (
      el.getAttribute('aria-label') ||
      (el as HTMLInputElement).placeholder ||
      el.textContent ||
      el.tagName
    )
      .trim()
      .slice(0, 60);
    // A field whose box draws its frame shows the ring on that box.
    const parent = el.parentElement;
    const frame = el.tagName === 'INPUT' && parent?.matches('[data-focus-frame]') ? parent : el;
    const box = frame.getBoundingClientRect();
    const dialogs = [...document.querySelectorAll('[aria-modal="true"]')];
    const top = dialogs[dialogs.length - 1];
    let offScreen: string | undefined;
    const own = el.getBoundingClientRect();
    const x = own.left + own.width / 2;
    const y = own.top + own.height / 2;
    // Whether the element, unfocused, draws anything a person could take for a control: text, a
    // picture, a field, a face, a border or a shadow of its own or of what it holds.
    const transparent = (color: string) => color === 'transparent' || /,\s*0\)$/.test(color);
    const draws = (node: Element): boolean => {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.opacity === '0' || style.display === 'none') {
        return false;
      }
      if (['svg', 'img', 'input', 'textarea', 'canvas'].includes(node.tagName.toLowerCase())) {
        return true;
      }
      const border = ['Top', 'Right', 'Bottom', 'Left'].some(
        (side) =>
          parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
          !transparent(style.getPropertyValue(`border-${side.toLowerCase()}-color`)),
      );
      if (!transparent(style.backgroundColor) || border || style.boxShadow !== 'none') return true;
      return [...node.childNodes].some((child) =>
        child.nodeType === Node.TEXT_NODE
          ? (child.textContent ?? '').trim() !== ''
          : child instanceof Element && draws(child),
      );
    };
    if (el.closest('[inert], [aria-hidden="true"]')) offScreen = 'inert or hidden';
    else if (!draws(el)) offScreen = 'draws nothing';
    else if (top && !top.contains(el)) offScreen = 'beneath the open dialog';
    else if (own.width === 0 || own.height === 0) offScreen = 'not drawn';
    else if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) offScreen = 'outside the window';
    else {
      const seen = document.elementFromPoint(x, y);
      if (!seen || !(el === seen || el.contains(seen))) offScreen = 'covered';
    }
    return {
      name,
      offScreen,
      box: { x: box.x, y: box.y, width: box.width, height: box.height },
    };
  });
}

/**
 * Measures the focus indicator of the focused element the way a person compares it: the element
 * drawn focused and drawn after its focus is taken away, pixel by pixel. On each side of the box
 * that a person sees (in the window, under no other layer) it finds the band, within REACH of
 * the edge inside or out, whose pixels changed to a colour 3 : 1 apart from before; the ring is
 * as wide as its thinnest side. Focus is put back afterwards.
 */
export async function measureFocus(page: Page): Promise<FocusStop | undefined> {
  const seen = await describeFocus(page);
  if (!seen) return undefined;
  const viewport = page.viewportSize()!;
  const left = Math.max(0, Math.floor(seen.box.x - REACH));
  const top = Math.max(0, Math.floor(seen.box.y - REACH));
  const right = Math.min(viewport.width, Math.ceil(seen.box.x + seen.box.width + REACH));
  const bottom = Math.min(viewport.height, Math.ceil(seen.box.y + seen.box.height + REACH));
  if (right - left < 1 || bottom - top < 1) return { ...seen, ringWidth: 0, sides: 0 };
  const clip = { x: left, y: top, width: right - left, height: bottom - top };

  const focused = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const element = await page.evaluateHandle(() => document.activeElement as HTMLElement);
  await element.evaluate((el) => el.blur());
  const plain = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  await element.evaluate((el) => el.focus());

  const ring = await page.evaluate(
    async ({ images, box, origin, reach, contrast }) => {
      const pixels = async (base64: string) => {
        const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [on, off] = await Promise.all(images.map(pixels));
      const luminance = (data: Uint8ClampedArray, at: number) => {
        const [r, g, b] = [data[at], data[at + 1], data[at + 2]].map((c) => {
          const s = c / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const contrasts = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= on.width || y >= on.height) return false;
        const at = (Math.round(y) * on.width + Math.round(x)) * 4;
        const a = luminance(on.data, at);
        const b = luminance(off.data, at);
        return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) >= contrast;
      };
      // The box in the screenshot's pixels.
      const bx = box.x - origin.x;
      const by = box.y - origin.y;
      const midX = bx + box.width / 2;
      const midY = by + box.height / 2;
      // Each side: whether a person sees it (in the window, not under another layer such as a
      // notice), and the line across its edge, through its middle, to walk.
      const focusedEl = document.activeElement;
      const seenAt = (x: number, y: number) => {
        const top = document.elementFromPoint(x + origin.x, y + origin.y);
        return (
          top !== null &&
          focusedEl !== null &&
          (top === focusedEl || focusedEl.contains(top) || top.contains(focusedEl))
        );
      };
      const inWindow = (x: number, y: number) =>
        x + origin.x >= 0 &&
        y + origin.y >= 0 &&
        x + origin.x < innerWidth &&
        y + origin.y < innerHeight;
      const sides = [
        (d: number) => [midX, by + d],
        (d: number) => [midX, by + box.height - 1 - d],
        (d: number) => [bx + d, midY],
        (d: number) => [bx + box.width - 1 - d, midY],
      ];
      const widths = sides
        .filter((at) => {
          const [x, y] = at(1);
          return inWindow(x, y) && seenAt(x, y);
        })
        .map((at) => {
          // The longest run of contrasting pixels across the edge, from `reach` outside to
          // `reach` inside.
          let best = 0;
          let run = 0;
          for (let d = -reach; d <= reach; d++) {
            const [x, y] = at(d);
            run = contrasts(x, y) ? run + 1 : 0;
            best = Math.max(best, run);
          }
          return best;
        });
      return { width: widths.length ? Math.min(...widths) : 0, sides: widths.length };
    },
    {
      images: [focused.toString('base64'), plain.toString('base64')],
      box: seen.box,
      origin: { x: left, y: top },
      reach: REACH,
      contrast: MIN_RING_CONTRAST,
    },
  );
  return { name: seen.name, offScreen: seen.offScreen, ringWidth: ring.width, sides: ring.sides };
}
