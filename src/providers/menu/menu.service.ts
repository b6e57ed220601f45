/*
 * Turns the client's menu template into inline styles on the rendered side menu, status bar
 * colours on a native device and, in a demo build, a style sheet. setMenuStyle writes the look at
 * rest, marks the default entry and installs a click listener, plus a scroll listener in the
 * full-size layout; these then move the highlight and show or hide the header layer. It needs the
 * menu's elements to be rendered already, and can be run again on the same root or another one.
 */
import { Injectable, inject } from '@angular/core';
import { StatusBarAdapter } from '../../platform/status-bar.adapter';
import { PlatformService } from '../../platform/platform.service';
import { ClientProvider } from '../client/client.provider';
import { SettingsProvider } from '../settings/settings.provider';
import type { MenuTemplate } from './menu.types';
import { safeColour } from '../sanitizer/style-rules';

/**
 * Lets a later build find the style element of an earlier one and refill it instead of adding a
 * second.
 */
const DEMO_STYLE_ID = 'civora-demo-colors';

/** Blends two "#rrggbb" colours: channel1 + round((channel2 - channel1) × ratio), halves upward. */
export function blendColors(c1: string, c2: string, ratio: number): string {
  // Both colours must have six hex digits, which is not checked here: '#fff' would be read as
  // 0x000fff, with its digits in the wrong channels.
  const a = parseInt(c1.slice(1), 16);
  const b = parseInt(c2.slice(1), 16);
  const channel = (n: number, shift: number) => (n >> shift) & 0xff;
  // Adding 0.5 before the floor rounds halves upward for negative differences too: from 255 to 0
  // at 0.5, floor(-127.5 + 0.5) = -127, giving 128, the same as from 0 to 255. A ratio between 0
  // and 1 keeps the channel within 0 to 255, hence within two digits.
  const out = [16, 8, 0].map((s) => Math.floor((channel(b, s) - channel(a, s)) * ratio + 0.5) + channel(a, s));
  return '#' + out.map((n) => n.toString(16).padStart(2, '0')).join('');
}

/** Styles the side menu and the status bar from the client's template. */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private readonly platform = inject(PlatformService);
  private readonly client = inject(ClientProvider);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly settings = inject(SettingsProvider);
  private scrollTarget?: HTMLElement;
  /**
   * Kept as a field so that adding and removing the listener pass the same function; a new arrow
   * at each build could not be removed.
   */
  private readonly onScroll = () => this.scrolled();
  /**
   * Root of the latest build. The click handler looks for the highlighted entry in it, and the
   * scroll handler for the header layer.
   */
  private clickRoot?: HTMLElement;
  private readonly onClick = (e: Event) => this.clicked(e);

  /** Colours the status bar, applies the demo colours; resolves with the template (or none). */
  async getMenu(): Promise<MenuTemplate | undefined> {
    await this.platform.ready();
    const tpl = this.client.clientInfos?.menuTpl;
    if (!tpl) return undefined;
    if (this.platform.isNative()) {
      // An empty string counts as no colour, hence || and not ??: the header's colour then stands
      // in for it.
      const color = tpl.statusBarColor || tpl.header?.background_color;
      // Not awaited: a status bar that refuses the colour is logged and neither delays nor fails
      // the delivery of the template.
      if (color) void this.statusBar.setBackgroundColor(color).catch((e) => console.log(e));
      void this.statusBar.setTextStyle(tpl.statusBarTextColor === 'dark' ? 'dark' : 'light').catch((e) => console.log(e));
    }
    if (this.settings.isDemoApp) this.applyDemoColors();
    return tpl;
  }

  private get tpl(): MenuTemplate | undefined {
    // Read at each use, so that a tap or a scroll long after the build follows the client record
    // of that moment.
    return this.client.clientInfos?.menuTpl;
  }

  /** Writes the template's colours, fonts, spacing and logos onto the rendered side menu. */
  setMenuStyle(root: HTMLElement): void {
    const tpl = this.tpl;
    if (!tpl) return;
    const q = <T extends HTMLElement>(sel: string) => root.querySelector<T>(sel);
    const headerBg = this.headerBackground(root);
    const header = q('.menu-toolbar');
    // An absent colour is written as an empty string, which removes the inline property and hands
    // the header back to the style sheets.
    if (header) header.style.setProperty('--background', tpl.header?.background_color ?? '');
    if (headerBg) headerBg.style.background = tpl.header?.background_color ?? '';
    const logo = q('.logo-menu');
    if (logo) logo.style.maxWidth = tpl.header?.logo_max_width ?? '';

    const scroll = q('.menu-scroll');
    const inner = q('.menu-inner');
    const bg = tpl.background ?? {};
    const gradient = `linear-gradient(${bg.orientation ?? ''}, ${bg.color1 ?? ''}, ${bg.color2 ?? ''})`;
    const full = tpl.parameters?.size === 'full';
    // A template name other than these three leaves the background as it was.
    if (scroll) {
      if (bg.template === 'color') scroll.style.background = bg.color1 ?? '';
      else if (bg.template === 'gradient') scroll.style.background = gradient;
      else if (bg.template === 'image') scroll.style.background = `url("${bg.image ?? ''}") center / cover`;
    }
    // Must come after the header colours above, since it overrides them: in the full layout the
    // header starts see-through and its layer hidden, and scrolled() shows the layer once the list
    // has moved.
    if (full) {
      if (inner) inner.style.background = 'none';
      if (header) header.style.setProperty('--background', 'transparent');
      if (headerBg) {
        headerBg.style.background = '';
        headerBg.style.opacity = '0';
      }
      this.listenScroll(scroll);
    } else {
      // Takes off the scroll listener a previous full-size build may have left, which would
      // otherwise go on changing the header layer.
      this.listenScroll(null);
      const firstList = q('.menu-list');
      // The first list gets the same gap above it as the entries have below them: a margin_bottom
      // of 4 gives '4px', and none gives '0px'.
      if (firstList) firstList.style.marginTop = `${tpl.button?.background_color?.margin_bottom ?? 0}px`;
      if (inner && bg.template === 'image') inner.style.backgroundImage = `url("${bg.image ?? ''}")`;
    }
    if (this.platform.isIos() && full) {
      if (tpl.header?.template === 'tpl1' && scroll) scroll.style.paddingTop = '64px';
      if (tpl.header?.template === 'tpl2' && logo) logo.style.paddingTop = '14px';
    }

    const def = this.client.clientInfos?.defaultMenuId;
    if (def) {
      // The key is all lowercase because HTML parsing lowercases attribute names, so data-menuId
      // in markup arrives as data-menuid.
      const btn = Array.from(root.querySelectorAll<HTMLElement>('.item-menu')).find((b) => b.dataset['menuid'] === def);
      if (btn) this.activate(btn);
    }
    // Runs after the default entry is activated, because styleButton picks its colours by the
    // 'active' class.
    root.querySelectorAll<HTMLElement>('.item-menu').forEach((b) => this.styleButton(b));
    // One delegated listener for every entry, replaced at each build.
    this.clickRoot?.removeEventListener('click', this.onClick, true);
    this.clickRoot = root;
    // Listens in the capture phase, so the highlight moves before the entry's own click handlers
    // run, and still does if one of them stops the event from bubbling.
    root.addEventListener('click', this.onClick, true);

    const product = q<HTMLImageElement>('.logo-civora');
    if (product) {
      const c = tpl.copyright?.color;
      // Only these two values reach the file name; with any other, or none, the image loses its
      // source.
      if (c === 'white' || c === 'black') product.src = `assets/img/logo-civora-${c}.svg`;
      else product.removeAttribute('src');
    }
  }

  private headerBackground(root: HTMLElement): HTMLElement | null {
    return root.querySelector<HTMLElement>('.menu-toolbar .menu-toolbar-background');
  }

  private styleButton(b: HTMLElement): void {
    const btn = this.tpl?.button ?? {};
    if (btn.center === 'yes') b.style.textAlign = 'center';
    else if (btn.center === 'no') b.style.textAlign = 'left';
    const icon = b.querySelector<HTMLElement>('.icon');
    const label = b.querySelector<HTMLElement>('.content');
    if (b.classList.contains('active')) {
      this.paint(b, 'active');
    } else {
      this.paint(b, 'normal');
      if (label) {
        label.style.textTransform = btn.text?.text_transform ?? '';
        label.style.fontWeight = btn.text?.font_weight ?? '';
      }
      if (icon) icon.style.fontWeight = btn.icon?.font_weight ?? '';
    }
    // Without a size this writes 'px', which is not a valid length: the browser ignores it and the
    // former value stays. The same goes for the icon size and the bottom margin below.
    if (label) label.style.fontSize = `${btn.text?.size ?? ''}px`;
    if (icon) icon.style.fontSize = `${btn.icon?.size ?? ''}px`;
    b.style.marginBottom = `${btn.background_color?.margin_bottom ?? ''}px`;
    // [10, 20] becomes '10px 20px ', read as vertical then horizontal padding. An empty or absent
    // list gives an empty string, which clears the inline padding.
    b.style.padding = (btn.background_color?.padding ?? []).map((n) => `${n}px `).join('');
  }

  /**
   * Writes the background, icon and label colours of one state. A colour missing from the template
   * becomes an empty string, so the inline colour of the other state is cleared and does not
   * linger.
   */
  private paint(b: HTMLElement, state: 'active' | 'normal'): void {
    const btn = this.tpl?.button ?? {};
    const pick = (c?: { color?: string; effects?: { active?: { color?: string } } }) =>
      (state === 'active' ? c?.effects?.active?.color : c?.color) ?? '';
    b.style.background = pick(btn.background_color);
    const icon = b.querySelector<HTMLElement>('.icon');
    const label = b.querySelector<HTMLElement>('.content');
    if (icon) icon.style.color = pick(btn.icon);
    if (label) label.style.color = pick(btn.text);
  }

  private activate(b: HTMLElement): void {
    b.classList.add('active');
    this.paint(b, 'active');
  }

  private deactivate(b: HTMLElement): void {
    b.classList.remove('active');
    this.paint(b, 'normal');
  }

  private clicked(e: Event): void {
    const target = this.getParentButton(e.target as HTMLElement | null);
    // A tap between entries finds no entry and leaves the highlight where it is.
    if (!target || !this.clickRoot) return;
    const current = this.clickRoot.querySelector<HTMLElement>('.active');
    // Goes before the activation: when the highlighted entry itself is tapped, it is switched off
    // and on again, and so stays highlighted. The other order would leave it off.
    if (current) this.deactivate(current);
    this.activate(target);
  }

  getParentButton(el: HTMLElement | null): HTMLElement | null {
    return el?.closest<HTMLElement>('.item-menu') ?? null;
  }

  private listenScroll(el: HTMLElement | null): void {
    // The former element is released first, so one element at most is listened to; null just stops
    // listening.
    this.scrollTarget?.removeEventListener('scroll', this.onScroll);
    this.scrollTarget = el ?? undefined;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  private scrolled(): void {
    const root = this.clickRoot;
    const layer = root ? this.headerBackground(root) : null;
    // For a scroll template other than 'color' or 'gradient', nothing is changed while the list is
    // scrolled down.
    const s = this.tpl?.parameters?.scroll ?? {};
    if (!layer || !this.scrollTarget) return;
    if (this.scrollTarget.scrollTop > 0) {
      if (s.template === 'color') {
        layer.style.opacity = '1';
        layer.style.backgroundColor = s.color1 ?? '';
      } else if (s.template === 'gradient') {
        layer.style.opacity = '1';
        layer.style.background = `linear-gradient(${s.orientation ?? ''}, ${s.color1 ?? ''}, ${s.color2 ?? ''}, ${s.color3 ?? ''})`;
      }
    } else {
      // Back at the top, the layer is hidden and its colours cleared, as the full-size build left
      // it.
      layer.style.opacity = '0';
      layer.style.backgroundColor = '';
      layer.style.background = '';
    }
  }

  /** Demo builds: recolours the app from the client's demo colours. */
  applyDemoColors(): void {
    const v = this.client.clientInfos?.civoraView;
    if (!this.settings.isDemoApp || !v) return;
    // Written into a style sheet: only colours, so that no value closes a rule and opens another.
    const base = safeColour(v.baseColor);
    const head = safeColour(v.headerColor);
    // The blend reads six hex digits only, so a base such as 'rgb(1, 2, 3)' gets no knob colour,
    // though it still serves in the other rules.
    const knob = /^#[0-9a-f]{6}$/i.test(base) ? blendColors(base, '#FFFFFF', 0.25) : '';
    const menuHead = safeColour(this.tpl?.header?.background_color);
    const css = `
ion-toggle.toggle-checked { --handle-background-checked: ${knob} !important; }
.btn-save, .container-circle-icon, .distance-link, .distance-block { background: ${base} !important; }
.item-icon, ion-icon[name="information-circle-outline"], .custom { color: ${base} !important; }
.signalements ion-tab-bar { background: ${head} !important; }
ion-header ion-toolbar { --background: ${head} !important; }
#main-side-menu .menu-toolbar { --background: ${menuHead} !important; }
.ios rss ion-segment-button { color: ${base} !important; border-color: ${base} !important; background: #fff !important; }
.ios rss ion-segment-button.segment-button-checked { color: #fff !important; background: ${base} !important; border-color: ${base} !important; }
.md rss ion-segment-button { color: ${base} !important; border-color: #fff !important; background: #fff !important; }
.md rss ion-segment-button.segment-button-checked { color: ${base} !important; border-color: ${base} !important; background: #fff !important; }
notifications .custom { color: ${base} !important; }`;
    let style = document.getElementById(DEMO_STYLE_ID);
    if (!style) {
      style = document.createElement('style');
      style.id = DEMO_STYLE_ID;
    }
    style.textContent = css;
    // Appending an element already in the head moves it to the end, so these rules come after
    // sheets added since the last build and win over equally specific !important ones.
    document.head.appendChild(style);
  }
}
