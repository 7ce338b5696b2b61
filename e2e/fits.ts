// Measuring that what shows fits the phone's width: no text or control runs off the sides of
// the window or is cut by the box it sits in.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export const PHONES = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
  { width: 414, height: 896 },
] as const;

/**
 * What sticks out sideways: each visible element (text, control, picture or drawn box) that runs past a side of
 * the window, past the sides of a box that clips it, or (text) out of its button; and each field
 * of several lines that hides part of its text. Rows that scroll sideways on purpose
 * (overflow-x auto or scroll) may hold more than their width; what lies wholly outside the
 * window (a measurer placed off screen, a screen of the stack that is not showing) is left out.
 */
export function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    const describe = (element: Element) => {
      const label =
        element.getAttribute('data-testid') ||
        element.getAttribute('aria-label') ||
        (element.textContent ?? '').trim().slice(0, 40);
      return `${element.tagName.toLowerCase()} "${label}"`;
    };
    const shows = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    for (const element of document.body.querySelectorAll('*')) {
      if (!(element instanceof HTMLElement || element instanceof SVGSVGElement)) continue;
      if (!shows(element)) continue;
      const isText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      const isControl = element.matches('input, textarea, [role="button"], button');
      const drawn = getComputedStyle(element);
      const isPicture = element.matches('img, svg');
      // A card, a framed box or a filled one: what the eye takes as one thing.
      const isBox =
        (parseFloat(drawn.borderLeftWidth) > 0 && drawn.borderLeftColor !== 'rgba(0, 0, 0, 0)') ||
        drawn.backgroundColor !== 'rgba(0, 0, 0, 0)';
      if (!isText && !isControl && !isPicture && !isBox) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.right <= 0 || box.left >= width) continue;
      let scrolledSideways = false;
      let clip: DOMRect | null = null;
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        const overflowX = getComputedStyle(up).overflowX;
        if (overflowX === 'auto' || overflowX === 'scroll') {
          scrolledSideways = true;
          break;
        }
        if (!clip && (overflowX === 'hidden' || overflowX === 'clip')) {
          clip = up.getBoundingClientRect();
        }
      }
      if (scrolledSideways) continue;
      if (box.left < -1 || box.right > width + 1) {
        found.push(`${describe(element)} runs off the window (${box.left}..${box.right})`);
      } else if (clip && (box.left < clip.left - 1 || box.right > clip.right + 1)) {
        found.push(`${describe(element)} is cut by its box (${box.left}..${box.right})`);
      }
      // A field of several lines is as high as its text: none of it is scrolled out of sight.
      if (
        element instanceof HTMLTextAreaElement &&
        element.scrollHeight > element.clientHeight + 1
      ) {
        found.push(`${describe(element)} hides part of its text`);
      }
      const control = isText ? element.parentElement?.closest('[role="button"]') : null;
      const around = control?.getBoundingClientRect();
      if (around && (box.left < around.left - 1 || box.right > around.right + 1)) {
        found.push(`${describe(element)} runs out of its button (${box.left}..${box.right})`);
      }
      if (isText && element.scrollWidth > element.clientWidth + 1) {
        if (drawn.overflowX !== 'visible' && drawn.textOverflow !== 'ellipsis') {
          found.push(`${describe(element)} has its text cut`);
        }
      }
    }
    return found;
  });
}

/** At each phone size in turn: what shows fits, and a picture of it goes to the screens. */
export async function expectFitsEveryPhone(
  page: Page,
  name: string,
  mode: 'dark' | 'light',
): Promise<void> {
  const before = page.viewportSize();
  for (const phone of PHONES) {
    await page.setViewportSize(phone);
    // Modals slide in and rows reflow after a resize.
    await page.waitForTimeout(400);
    await page.screenshot({
      path: `test-results/screens/${name}-${phone.width}x${phone.height}-${mode}.png`,
    });
    expect
      .soft(await sidewaysOverflow(page), `${name} at ${phone.width}x${phone.height}`)
      .toEqual([]);
  }
  if (before) await page.setViewportSize(before);
}
