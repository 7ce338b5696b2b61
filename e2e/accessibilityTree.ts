// What a screen reader is told of the page, read from Chromium's own accessibility tree through
// the DevTools protocol: names and roles as the browser computes them from the page, whatever
// the markup says.
import type { CDPSession, Page } from '@playwright/test';

/** The roles of what a learner operates; each needs a name of its own to be told apart. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'textbox',
  'searchbox',
  'switch',
  'slider',
  'combobox',
  'spinbutton',
  'radio',
  'tab',
  'menuitem',
  'option',
]);

// Glyphs of the icon font lie in the Private Use Area: a name made only of them says nothing.
const NOTHING_SAID = /^[\s\uE000-\uF8FF]*$/u;

type AXNode = {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
  backendDOMNodeId?: number;
};

/**
 * The element behind a node: whether it is in the tab order, and where it is, as the test id of
 * the element or of the nearest box around it that has one, with its text (or its markup).
 */
async function element(cdp: CDPSession, node: AXNode) {
  if (node.backendDOMNodeId === undefined) return { tabbable: false, where: '' };
  const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: object.objectId,
    returnByValue: true,
    functionDeclaration: `function () {
      const marked = this.closest('[data-testid]');
      const id = marked ? marked.getAttribute('data-testid') : '';
      const shown = (this.textContent || this.value || '').replace(/[\\uE000-\\uF8FF]/g, '').trim();
      const text = shown.slice(0, 30) ||
        this.outerHTML.replace(/ (class|style)="[^"]*"/g, '').slice(0, 160);
      // A modal keeps the focus inside with an empty box at each end, marked "presentation".
      const bracket = this.getAttribute('role') === 'presentation' && !this.firstChild;
      return {
        tabbable: this.tabIndex >= 0 && !bracket,
        where: (marked === this ? 'id ' : 'inside ') + JSON.stringify(id) + ' ' + JSON.stringify(text),
      };
    }`,
  });
  return result.value as { tabbable: boolean; where: string };
}

/**
 * Each control of the page that a screen reader meets without a name, and each element in the
 * tab order that it meets without a role (a tappable box the browser takes for plain text).
 */
export async function untoldControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const found: string[] = [];
    for (const node of nodes) {
      if (node.ignored) continue;
      const role = node.role?.value ?? '';
      if (CONTROL_ROLES.has(role)) {
        if (NOTHING_SAID.test(node.name?.value ?? '')) {
          found.push(`${role} without a name: ${(await element(cdp, node)).where}`);
        }
      } else if (role === 'generic') {
        const focusable = node.properties?.some((p) => p.name === 'focusable' && p.value.value);
        if (!focusable) continue;
        const { tabbable, where } = await element(cdp, node);
        if (tabbable) found.push(`control without a role: ${where}`);
      }
    }
    return found;
  } finally {
    await cdp.detach();
  }
}
