/**
 * Geometry checks of the controls on a page, evaluated in the page: the size that takes touches,
 * and whether a focus ring has room to show.
 */
import type { Page } from 'playwright-core';

/** The smallest box a control may take touches in, in CSS pixels (dp at a phone's scale). */
export const MIN_TOUCH_TARGET = 48;

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * Visible controls under `scopeTestId` whose touch target is smaller than 48 × 48: the control's
 * own box, or that of an ancestor whose test id ends in "-touch-target" (a wider area that
 * presses it).
 */
export function smallTouchTargets(page: Page, scopeTestId: string): Promise<SmallTarget[]> {
  // Evaluated as text: tsx would wrap functions in helpers that do not exist in the page.
  return page.evaluate(`(() => {
    const scope = document.querySelector('[data-testid="${scopeTestId}"]');
    if (!scope) throw new Error('no ${scopeTestId}');
    const controls = scope.querySelectorAll(
      '[role="button"], [role="slider"], [role="radio"], [role="menuitem"], [role="link"], input, textarea'
    );
    const small = [];
    for (const control of controls) {
      const own = control.getBoundingClientRect();
      if (own.width === 0 || own.height === 0) continue;
      const area = control.closest('[data-testid$="-touch-target"]') || control;
      const box = area.getBoundingClientRect();
      if (box.width + 0.5 < ${MIN_TOUCH_TARGET} || box.height + 0.5 < ${MIN_TOUCH_TARGET}) {
        const name = control.getAttribute('aria-label') || control.textContent || control.outerHTML.slice(0, 60);
        small.push({ name, width: box.width, height: box.height });
      }
    }
    return small;
  })()`);
}

/**
 * The test ids (or tag names) of the ancestors that would cut a focus ring `ring` pixels wide
 * around the focused element: those that clip and do not hold the ring's box.
 */
export function clippersOfFocusRing(page: Page, ring: number): Promise<string[]> {
  return page.evaluate(`(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) throw new Error('nothing is focused');
    const r = focused.getBoundingClientRect();
    const ring = { left: r.left - ${ring}, top: r.top - ${ring}, right: r.right + ${ring}, bottom: r.bottom + ${ring} };
    const clippers = [];
    for (let node = focused.parentElement; node && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflow === 'visible' || style.overflow === '') continue;
      const box = node.getBoundingClientRect();
      const holds = box.left <= ring.left && box.top <= ring.top && box.right >= ring.right && box.bottom >= ring.bottom;
      if (!holds) clippers.push(node.getAttribute('data-testid') || node.tagName);
    }
    return clippers;
  })()`);
}
