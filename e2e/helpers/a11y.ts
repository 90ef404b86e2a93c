// What a member who taps, tabs or listens meets on the screen shown: every visible control with its
// box and the name that the browser's accessibility tree gives it, and the images without alt.
import { Page } from '@playwright/test';

export const MIN_TARGET = 44;

export interface Control {
  /** Tag, id and classes, enough to find it in the markup. */
  what: string;
  role: string;
  name: string;
  width: number;
  height: number;
  /** A link inside running text, which takes the size of its line. */
  inline: boolean;
  /** A form field (its name is its label). */
  field: boolean;
  text: string;
}

export interface ScreenAudit {
  controls: Control[];
  /** Visible images that have no alt attribute at all. */
  imagesWithoutAlt: string[];
}

const CONTROLS = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="menuitem"]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'ion-back-button',
  'ion-tab-button',
  'ion-button',
  'ion-segment-button',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-select',
  '[tabindex="0"]',
].join(',');

const MARK = 'data-a11y-audit';

/**
 * Lists the controls of the screen in front (not those of pages hidden in the navigation stack, nor
 * of anything under `aria-hidden` or `inert`), including those scrolled out of the viewport.
 */
export async function auditScreen(page: Page): Promise<ScreenAudit> {
  const found = await page.evaluate(
    ({ selector, mark }) => {
      document.querySelectorAll(`[${mark}]`).forEach(el => el.removeAttribute(mark));
      const hidden = (el: Element) =>
        !!el.closest('.ion-page-hidden, [aria-hidden="true"], [inert]') ||
        !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
      const describe = (el: Element) =>
        el.tagName.toLowerCase() + (el.id ? `#${el.id}` : '') + [...el.classList].filter(c => !/^(ng-|ion-(color|activatable|focusable|page)|hydrated|md$|ios$|in-toolbar|button-|sc-)/.test(c)).map(c => `.${c}`).join('');
      const inParentText = (el: Element) => {
        if (el.tagName !== 'A' || getComputedStyle(el).display !== 'inline') return false;
        // The staff's rich text is running text, whatever its paragraphs hold.
        if (el.closest('wysiwyg-body')) return true;
        const block = el.parentElement;
        const own = el.textContent?.trim().length ?? 0;
        return !!block && (block.textContent?.trim().length ?? 0) > own;
      };
      const controls: { index: number; what: string; width: number; height: number; inline: boolean; field: boolean; text: string }[] = [];
      const all = [...document.querySelectorAll(selector)].filter(el => !hidden(el));
      all.forEach((el, index) => {
        // A shadow control without a role of its own (Ionic's back button, ion-button) is named by its inner button.
        const inner = el.hasAttribute('role') ? null : (el.shadowRoot?.querySelector('button, a, input') ?? null);
        (inner ?? el).setAttribute(mark, String(index));
        const box = el.getBoundingClientRect();
        // A pill may be drawn smaller than its tap area, which a positioned pseudo-element widens.
        let width = box.width;
        let height = box.height;
        for (const pseudo of ['::before', '::after']) {
          const style = getComputedStyle(el, pseudo);
          if (style.content === 'none' || style.pointerEvents === 'none' || !/absolute|fixed/.test(style.position)) continue;
          width = Math.max(width, parseFloat(style.width) || 0);
          height = Math.max(height, parseFloat(style.height) || 0);
        }
        const tag = el.tagName;
        controls.push({
          index,
          what: describe(el),
          width: Math.round(width * 10) / 10,
          height: Math.round(height * 10) / 10,
          inline: inParentText(el),
          field: /^(INPUT|SELECT|TEXTAREA|ION-TOGGLE|ION-CHECKBOX|ION-RADIO|ION-SELECT)$/.test(tag),
          text: (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40),
        });
      });
      const imagesWithoutAlt = [...document.querySelectorAll('img')]
        .filter(img => !hidden(img) && !img.hasAttribute('alt'))
        .map(img => `${describe(img)} ${img.getAttribute('src') ?? ''}`);
      return { controls, imagesWithoutAlt };
    },
    { selector: CONTROLS, mark: MARK },
  );

  // The names as the browser's accessibility tree computes them.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode };
    const backendByIndex = new Map<number, number>();
    const walk = (node: DomNode) => {
      const attrs = node.attributes ?? [];
      for (let i = 0; i < attrs.length; i += 2) {
        if (attrs[i] === MARK) backendByIndex.set(Number(attrs[i + 1]), node.backendNodeId);
      }
      [...(node.children ?? []), ...(node.shadowRoots ?? []), ...(node.contentDocument ? [node.contentDocument] : [])].forEach(walk);
    };
    walk(root);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const axByBackend = new Map(nodes.filter(n => n.backendDOMNodeId).map(n => [n.backendDOMNodeId!, n]));
    return {
      imagesWithoutAlt: found.imagesWithoutAlt,
      controls: found.controls.map(({ index, ...control }) => {
        const ax = axByBackend.get(backendByIndex.get(index) ?? -1);
        return { ...control, role: String(ax?.role?.value ?? ''), name: String(ax?.name?.value ?? '').trim() };
      }),
    };
  } finally {
    await cdp.detach();
  }
}

interface DomNode {
  backendNodeId: number;
  attributes?: string[];
  children?: DomNode[];
  shadowRoots?: DomNode[];
  contentDocument?: DomNode;
}

interface AxNode {
  backendDOMNodeId?: number;
  role?: { value?: unknown };
  name?: { value?: unknown };
}

/** Controls a finger cannot hit reliably (inline links in running text excepted). */
export const tooSmall = (audit: ScreenAudit) =>
  audit.controls.filter(c => !c.inline && (c.width < MIN_TARGET - 0.5 || c.height < MIN_TARGET - 0.5));

/** Controls a screen reader announces without a name. */
export const unnamed = (audit: ScreenAudit) => audit.controls.filter(c => !c.name);

/** Waits until the screen in front has no loading cover and nothing moving. */
export async function settle(page: Page, timeoutMs = 5000): Promise<void> {
  await page
    .waitForFunction(
      () =>
        ![...document.querySelectorAll('app-loader.is-loading, ion-loading')].some(el => !el.closest('.ion-page-hidden')) &&
        document.getAnimations().filter(a => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length === 0,
      undefined,
      { timeout: timeoutMs },
    )
    .catch(() => undefined);
  await page.waitForTimeout(300);
}
