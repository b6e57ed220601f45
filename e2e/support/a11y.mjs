// Accessibility checks of the browser tests: axe-core on the page as it stands, and the names of
// icon-only buttons, which must say the action in the chosen language (a text of its translation file).
//
//   const problems = await axeProblems(page);          // serious and critical violations, as lines
//   const unnamed = await iconButtonProblems(page, 'fr', scope);
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';

const I18N = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../src/assets/i18n');

/** Every text of a translation file, as matchers ("{{x}}" parameters match any text). */
function translationTexts(lang) {
  const flat = (o) => Object.values(o).flatMap((v) => (v && typeof v === 'object' ? flat(v) : [String(v)]));
  const texts = flat(JSON.parse(fs.readFileSync(path.join(I18N, `${lang}.json`), 'utf8')));
  return texts.map((t) => new RegExp(`^${t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\\\{\\\{[^}]*\\\}\\\}/g, '.+')}$`));
}

const TEXTS = { fr: translationTexts('fr'), en: translationTexts('en') };

/** Serious and critical axe violations of the whole document, one line per element. */
export async function axeProblems(page) {
  // Colours are judged at rest: a fade still running would blend them with the background.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target.join(' ')} (${v.help})`));
}

/**
 * Icon-only buttons (no visible text of their own) of the scope whose accessible name is missing or
 * is not a text of the chosen language's translation file. Header menu and back buttons are given
 * apart as `header`, the others as `other`.
 * @param {import('@playwright/test').Page} page
 * @param {'fr' | 'en'} lang
 * @param {import('@playwright/test').Locator} scope
 */
export async function iconButtonProblems(page, lang, scope) {
  const found = await scope.evaluate((root) => {
    const visible = (el) => {
      const r = el.getBoundingClientRect();
      const s = window.getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none';
    };
    const ownText = (el) => {
      let text = '';
      const walk = (node) => {
        for (const c of node.childNodes) {
          if (c.nodeType === 3) text += c.textContent;
          else if (c.nodeType === 1 && c.getAttribute('aria-hidden') !== 'true' && visible(c)) walk(c);
        }
      };
      walk(el);
      return text.replace(/\s+/g, ' ').trim();
    };
    const nameOf = (el) => {
      const inner = el.shadowRoot?.querySelector('button, a');
      for (const node of [el, inner].filter(Boolean)) {
        const label = node.getAttribute('aria-label');
        if (label?.trim()) return label.trim();
        const by = node.getAttribute('aria-labelledby');
        if (by) {
          const text = by
            .split(/\s+/)
            .map((id) => (node.getRootNode().getElementById?.(id) ?? document.getElementById(id))?.textContent ?? '')
            .join(' ')
            .trim();
          if (text) return text;
        }
        if (node.getAttribute('title')?.trim()) return node.getAttribute('title').trim();
      }
      const img = el.querySelector('img[alt]:not([alt=""])');
      return img?.getAttribute('alt')?.trim() ?? '';
    };
    const buttons = root.querySelectorAll('button, [role="button"], ion-button, ion-menu-button, ion-back-button');
    const out = [];
    for (const el of buttons) {
      if (el.closest('ion-button, ion-menu-button, ion-back-button') !== el && el.closest('ion-button, ion-menu-button, ion-back-button')) continue;
      if (!visible(el) || ownText(el)) continue;
      const header = el.localName === 'ion-menu-button' || el.localName === 'ion-back-button';
      out.push({ header, name: nameOf(el), what: `<${el.localName}${el.className ? ` class="${String(el.className).trim()}"` : ''}>` });
    }
    return out;
  });
  const ok = (name) => !!name && TEXTS[lang].some((re) => re.test(name));
  const problems = found.filter((b) => !ok(b.name)).map((b) => ({ header: b.header, line: `${b.what} is named ${b.name ? JSON.stringify(b.name) : 'nothing'}` }));
  return { header: problems.filter((p) => p.header).map((p) => p.line), other: problems.filter((p) => !p.header).map((p) => p.line) };
}

/**
 * Icons of the scope that screen readers would announce without a name: a decorative icon must be
 * hidden (`aria-hidden="true"` on it or around it), a meaningful one named (`aria-label`).
 * @param {import('@playwright/test').Locator} scope
 */
export function iconProblems(scope) {
  return scope.evaluate((root) => {
    const icons = root.querySelectorAll('ion-icon, i, .icon, [class^="civora-"], [class*=" civora-"]');
    const out = [];
    for (const el of icons) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (el.getAttribute('aria-label')?.trim() || el.getAttribute('aria-labelledby')) continue;
      out.push(`<${el.localName} class="${String(el.className).trim()}"> is neither hidden nor named`);
    }
    return out;
  });
}
