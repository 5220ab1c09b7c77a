import type { Page } from '@playwright/test';

/**
 * Two checks of what is drawn, run in the page: the size of every control's own box, and text at
 * twice its size. The page is the web build, where one layout unit is one CSS pixel, as one dp is
 * on Android.
 */

/** A control whose own box is smaller than the target minimum. */
export type TargetFinding = { screen: string; name: string; width: number; height: number };

/** A text that, at twice its size, no longer fits the box that holds it. */
export type TextFinding = {
  screen: string;
  text: string;
  /**
   * "line limit": a limit on its lines cuts it; "own box": its own size cuts it; "fixed height":
   * a field that does not grow with it; "clipped" or "spills": it runs out of the named box,
   * which hides or shows what overflows.
   */
  kind: 'line limit' | 'own box' | 'fixed height' | 'clipped' | 'spills';
  box: string;
  /** The test id of the nearest element around it that has one. */
  testId?: string;
  /** It shrinks to fit its box on Android (`adjustsFontSizeToFit`), which the web build cannot. */
  shrinksToFit: boolean;
};

/** The web build's CSS pixels; WCAG's 2.5.5 figure. Android asks 48 dp of its controls. */
export const MIN_TARGET = 44;
export const ANDROID_TARGET = 48;

/** The least room a text field keeps above and below its line. */
const FIELD_PAD = 8;

/** Android's largest font scale. */
export const TEXT_SCALE = 2;

/**
 * Every control on the shown screen (not inert, not hidden from assistive technology, inside the
 * top dialog when one is open) with its accessible name and its own box, scrolled out of view or
 * not. Keyboard-focusable scroll areas are not controls.
 */
export function measureControls(page: Page) {
  return page.evaluate(() => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="option"]',
      '[role="combobox"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const dialogs = [...document.querySelectorAll('[aria-modal="true"]')];
    const top = dialogs[dialogs.length - 1];
    const shown = (el: Element) =>
      !el.closest('[inert], [aria-hidden="true"]') && (!top || top.contains(el));
    const nameOf = (el: Element) =>
      (
        el.getAttribute('aria-label') ||
        (el as HTMLInputElement).placeholder ||
        el.textContent ||
        el.tagName
      )
        .trim()
        .slice(0, 60);
    return [...document.querySelectorAll(CONTROLS)]
      .filter(shown)
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .map(({ el, box }) => ({
        name: nameOf(el),
        width: Math.round(box.width * 10) / 10,
        height: Math.round(box.height * 10) / 10,
      }));
  });
}

/** The controls of the shown screen whose own box is below `min` in either direction. */
export async function smallTargets(page: Page, screen: string, min = MIN_TARGET) {
  const controls = await measureControls(page);
  return controls
    .filter((c) => c.width < min || c.height < min)
    .map((c): TargetFinding => ({ screen, ...c }));
}

/**
 * Draws every text of the page at `scale` times its size, as Android's font scale does: font size
 * and line height grow, boxes and icons do not. A text inside an element marked
 * `data-max-font-scale` (the web build's trace of `maxFontSizeMultiplier`) grows up to that cap.
 * Resolves with a function that puts the page back.
 */
export async function enlargeText(page: Page, scale = TEXT_SCALE) {
  await page.evaluate((factor) => {
    // A text is an element that holds words itself (react-native-web's classes are hashed).
    const holdsWords = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    const texts = [...document.querySelectorAll<HTMLElement>('body *')].filter(
      (el) => el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || holdsWords(el),
    );
    // Read every size before writing any: a nested text's size is its own, not its parent's.
    const plans = texts.map((el) => {
      const style = getComputedStyle(el);
      const cap = Number(
        el.closest<HTMLElement>('[data-max-font-scale]')?.dataset.maxFontScale ?? Infinity,
      );
      const by = Math.min(factor, cap);
      const lineHeight = style.lineHeight === 'normal' ? null : parseFloat(style.lineHeight) * by;
      return {
        el,
        fontSize: parseFloat(style.fontSize) * by,
        lineHeight,
        before: el.style.cssText,
      };
    });
    // A field's height at the normal size, to tell a field that grows from one that does not.
    const fieldHeights = new Map<Element, number>();
    for (const el of texts) {
      if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') {
        fieldHeights.set(el, el.getBoundingClientRect().height);
      }
    }
    (window as unknown as { fieldHeights: Map<Element, number> }).fieldHeights = fieldHeights;
    for (const plan of plans) {
      plan.el.style.fontSize = `${plan.fontSize}px`;
      if (plan.lineHeight !== null) plan.el.style.lineHeight = `${plan.lineHeight}px`;
    }
    (window as unknown as { restoreTextSize: () => void }).restoreTextSize = () => {
      for (const plan of plans) plan.el.style.cssText = plan.before;
    };
  }, scale);
  // Two frames: the layout that follows the new sizes, and what it moves.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  return () =>
    page.evaluate(() => (window as unknown as { restoreTextSize: () => void }).restoreTextSize());
}

/**
 * The texts of the shown screen that do not fit: cut by their own box (a line limit, a fixed
 * height), clipped by a box around them that hides what overflows, or running out of a box that
 * is drawn (a background, a border) or that is a control.
 */
export async function cutTexts(page: Page, screen: string): Promise<TextFinding[]> {
  const found = await page.evaluate((fieldPad) => {
    const fieldHeights = (window as unknown as { fieldHeights: Map<Element, number> }).fieldHeights;
    const dialogs = [...document.querySelectorAll('[aria-modal="true"]')];
    const top = dialogs[dialogs.length - 1];
    const shown = (el: Element) =>
      !el.closest('[inert], [aria-hidden="true"]') && (!top || top.contains(el));
    const CONTROL_ROLES = ['button', 'link', 'tab', 'radio', 'checkbox', 'option', 'combobox'];
    const isControl = (el: Element) =>
      ['BUTTON', 'A', 'INPUT', 'TEXTAREA'].includes(el.tagName) ||
      CONTROL_ROLES.includes(el.getAttribute('role') ?? '');
    const transparent = (colour: string) =>
      colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour);
    const drawn = (el: Element) => {
      const style = getComputedStyle(el);
      return (
        !transparent(style.backgroundColor) ||
        style.backgroundImage !== 'none' ||
        ['Top', 'Right', 'Bottom', 'Left'].some(
          (side) =>
            parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
            !transparent(style.getPropertyValue(`border-${side.toLowerCase()}-color`)),
        )
      );
    };
    const describe = (el: Element) => {
      const role = el.getAttribute('role');
      const name = (
        el.getAttribute('aria-label') ||
        (el as HTMLInputElement).placeholder ||
        el.textContent ||
        ''
      )
        .trim()
        .slice(0, 40);
      return `${role ?? el.tagName.toLowerCase()} "${name}"`;
    };
    // The part of a text its words take up (not the blank a line breaks at); for a field, its box.
    const inkOf = (el: HTMLElement) => {
      if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') return el.getBoundingClientRect();
      const ink = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          for (const rect of range.getClientRects()) {
            ink.left = Math.min(ink.left, rect.left);
            ink.top = Math.min(ink.top, rect.top);
            ink.right = Math.max(ink.right, rect.right);
            ink.bottom = Math.max(ink.bottom, rect.bottom);
          }
        }
      }
      return ink;
    };
    const findings: {
      text: string;
      kind: string;
      box: string;
      testId?: string;
      shrinksToFit: boolean;
    }[] = [];
    const push = (el: HTMLElement, text: string, kind: string, box: string) =>
      findings.push({
        text,
        kind,
        box,
        testId: el.closest<HTMLElement>('[data-testid]')?.dataset.testid,
        shrinksToFit: el.closest('[data-shrinks-to-fit]') !== null,
      });
    const holdsWords = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    // Each text once: a text nested in another is measured with the one that holds it.
    const texts = [...document.querySelectorAll<HTMLElement>('body *')].filter(
      (el) =>
        (el.tagName === 'INPUT' ||
          el.tagName === 'TEXTAREA' ||
          (holdsWords(el) && !(el.parentElement && holdsWords(el.parentElement)))) &&
        !['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(el.tagName) &&
        shown(el) &&
        el.getBoundingClientRect().height > 0,
    );
    for (const el of texts) {
      const text = (
        (el as HTMLInputElement).value ||
        (el as HTMLInputElement).placeholder ||
        el.textContent ||
        ''
      )
        .trim()
        .slice(0, 60);
      if (text === '') continue;
      const style = getComputedStyle(el);
      if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') {
        // Android pads a field that sets no vertical padding of its own with its theme's, which
        // the web build does not show: a field whose height stays while its text doubles, with
        // less than FIELD_PAD above and below the line, is cut there.
        const line =
          style.lineHeight === 'normal'
            ? parseFloat(style.fontSize) * 1.25
            : parseFloat(style.lineHeight);
        const height = el.getBoundingClientRect().height;
        const before = fieldHeights.get(el) ?? 0;
        if (height <= before + 0.5 && line + 2 * fieldPad > height) {
          push(el, text, 'fixed height', describe(el));
        }
      } else if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1) {
        const limited =
          style.textOverflow === 'ellipsis' ||
          !['', 'none'].includes(style.getPropertyValue('-webkit-line-clamp'));
        push(el, text, limited ? 'line limit' : 'own box', describe(el));
        continue;
      }
      const ink = inkOf(el);
      for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        const outer = box.getBoundingClientRect();
        const outX = ink.left < outer.left - 1 || ink.right > outer.right + 1;
        const outY = ink.top < outer.top - 1 || ink.bottom > outer.bottom + 1;
        if (!outX && !outY) continue;
        const boxStyle = getComputedStyle(box);
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        // A scrolling area shows the rest when scrolled: that is not cut.
        if ((outX && scrolls(boxStyle.overflowX)) || (outY && scrolls(boxStyle.overflowY))) break;
        const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        if ((outX && hides(boxStyle.overflowX)) || (outY && hides(boxStyle.overflowY))) {
          push(el, text, 'clipped', describe(box));
          break;
        }
        if (drawn(box) || isControl(box)) {
          push(el, text, 'spills', describe(box));
          break;
        }
      }
    }
    return findings;
  }, FIELD_PAD);
  return found.map((f) => ({ screen, ...f }) as TextFinding);
}

/** Enlarges the text, collects what no longer fits, and puts the page back. */
export async function enlargedTextFindings(page: Page, screen: string) {
  const restore = await enlargeText(page);
  try {
    return await cutTexts(page, screen);
  } finally {
    await restore();
  }
}
