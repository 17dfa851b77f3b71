// Steps of the whole road of an order, from the visitor's start to the log-out: what a page watcher
// records besides console and page errors (failed requests), axe-core's findings by impact, the
// focus ring of the focused element, and amounts as the fixture customer writes them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { seriousAxeViolations } from './home-steps.mjs';

const NL = JSON.parse(readFileSync(new URL('../../src/assets/i18n/nl.json', import.meta.url), 'utf8'));

/** The Dutch text of a translation key, or null while the translators have not written it. */
export function nl(key) {
  const text = NL[key];
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

/** Cents as the fixture customer writes an amount: a decimal comma, two decimals ("22,15"). */
export function amount(cents) {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(cents);
  return `${sign}${Math.floor(whole / 100)},${String(whole % 100).padStart(2, '0')}`;
}

/**
 * Records the requests of a page that failed (an aborted load, a refused connection), as
 * "<method> <url>: <reason>" lines.
 */
export function watchFailedRequests(page) {
  const failed = [];
  page.on('requestfailed', (request) => {
    failed.push(`${request.method()} ${request.url()}: ${request.failure()?.errorText ?? 'failed'}`);
  });
  return failed;
}

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Runs axe-core on the page: the serious and critical violations as `seriousAxeViolations` gives
 * them, and the moderate ones as "<rule>: <targets>" lines.
 */
export async function axeFindings(page, context = 'body') {
  // Toasts come and go on their own time: the page is read once they have gone.
  await page
    .waitForFunction(
      () => [...document.querySelectorAll('ion-toast')].every((toast) => toast.classList.contains('overlay-hidden')),
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => {});
  await settled(page);
  const serious = await seriousAxeViolations(page, context);
  if (!(await page.evaluate(() => typeof window.axe?.run === 'function'))) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate((selector) => window.axe.run(selector, { resultTypes: ['violations'] }), context);
  const moderate = results.violations
    .filter((violation) => violation.impact === 'moderate')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  return { serious, moderate };
}

/**
 * Waits until no animation runs (page transitions and dialogs fade in: their colours are not yet
 * their own), for at most a few seconds; a page with an endless animation is read as it stands.
 */
export async function settled(page) {
  await page
    .waitForFunction(
      () => {
        // Overlays animate inside their shadow roots, whose animations the document does not list.
        const roots = [document, ...[...document.querySelectorAll('*')].map((node) => node.shadowRoot).filter(Boolean)];
        // Endless ones (spinners) never settle and change no colour that counts.
        const finiteRunning = (animation) =>
          animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity;
        const running = roots.some((root) => root.getAnimations().some(finiteRunning));
        window.__roadQuietChecks = running ? 0 : (window.__roadQuietChecks ?? 0) + 1;
        return window.__roadQuietChecks >= 3;
      },
      undefined,
      { timeout: 5_000, polling: 100 },
    )
    .catch(() => {});
}

/**
 * The focused element (through open shadow roots) and whether it or the element drawing it shows a
 * focus ring: a computed outline that is not "none" with a width, or a box shadow. Ionic controls
 * focus a native element inside their shadow root; the ring may sit on that element or on its host.
 */
export function focusState(page) {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return { tag: 'body', ring: false, text: '' };
    const ringOf = (node) => {
      const style = getComputedStyle(node);
      const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
      return outline || (style.boxShadow !== 'none' && style.boxShadow !== '');
    };
    const chain = [];
    for (let node = element; node && chain.length < 4;) {
      chain.push(node);
      node = node.parentElement ?? node.getRootNode()?.host ?? null;
    }
    // An outlined Ionic field shows its focus as a thicker border in the highlight colour.
    const field = element.closest('ion-input, ion-textarea, ion-searchbar');
    const outline = field?.classList.contains('has-focus')
      ? field.querySelector('.input-outline-start, .textarea-outline-start')
      : null;
    const fieldRing = outline !== null && parseFloat(getComputedStyle(outline).borderTopWidth) >= 2;
    const host = element.getRootNode()?.host ?? null;
    return {
      tag: element.tagName.toLowerCase(),
      host: host?.tagName.toLowerCase() ?? null,
      className: typeof element.className === 'string' ? element.className : '',
      text: (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 80),
      label: element.getAttribute('aria-label') ?? host?.getAttribute('aria-label') ?? '',
      hostText: (host?.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 80),
      ring: fieldRing || chain.some(ringOf),
      // Ionic marks a keyboard-focused control with "ion-focused" and draws its own indicator (a tinted
      // background or halo), which is neither an outline nor a shadow.
      toolkitIndicator: chain.some((node) => node.classList?.contains('ion-focused')),
    };
  });
}

/** Whether the focused element is, or lies inside, an element matching `selector` (through shadow roots). */
export function focusInside(page, selector) {
  return page.evaluate((css) => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    for (let node = element; node; node = node.parentNode ?? node.host ?? null) {
      if (node.nodeType === Node.ELEMENT_NODE && node.matches(css)) return true;
    }
    return false;
  }, selector);
}

/** Whether a focus state's element is named `text`: its own text, its label or its host's text holds it. */
export function focusNamed(state, text) {
  return [state.text, state.label, state.hostText].some((name) => (name ?? '').includes(text));
}

/**
 * Presses Tab (or Shift+Tab with `backwards`) until the focus is on, or inside, an element matching
 * `selector` (and, with `text`, one named by it), at most `limit` times; gives the focus state reached.
 */
export async function tabTo(page, selector, { backwards = false, limit = 60, text } = {}) {
  const seen = [];
  for (let n = 0; n < limit; n++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const state = await focusState(page);
    if ((await focusInside(page, selector)) && (text === undefined || focusNamed(state, text))) return state;
    const name = state.text || state.label || state.hostText;
    seen.push(`${state.host ? `${state.host}>` : ''}${state.tag}.${state.className} "${name}"`);
  }
  throw new Error(
    `Tab never reached ${selector}${text ? ` "${text}"` : ''}; focused in turn:\n  ${seen.slice(-15).join('\n  ')}`,
  );
}
