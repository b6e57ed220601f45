/*
 * Draws an imitation status bar from the client's colours, the platform and the window size, and
 * pushes the interface down to make room for it. The work is done once, after the first rendering:
 * the style is worked out on a copy, put in the signal for the template, and its height goes into
 * a style sheet in the document head. When the setting is off, neither the style nor the sheet is
 * touched.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { PlatformService } from '../../platform/platform.service';
import { ClientProvider } from '../../providers/client/client.provider';
import { SettingsProvider } from '../../providers/settings/settings.provider';
import { listedClass } from '../../providers/sanitizer/server-class';

export interface AppleDevice {
  name: string;
  width: number;
  height: number;
}

/** Apple devices by window size, searched in order. */
export const DEVICES: readonly AppleDevice[] = [
  { name: 'iPhone X', width: 375, height: 812 },
  { name: 'iPhone 8', width: 375, height: 667 },
  { name: 'iPad', width: 768, height: 1024 },
  { name: 'iPad Pro', width: 1024, height: 1366 },
];

/**
 * Keyed by the names in `DEVICES`: a device added there needs its picture here, or `picture`
 * returns undefined.
 */
const PICTURES: Record<string, string> = {
  'iPhone 8': 'assets/img/icons/ios/statusbar_iphone-8.svg',
  'iPhone X': 'assets/img/icons/ios/statusbar_iphone-x.svg',
  iPad: 'assets/img/icons/ios/statusbar_ipad.svg',
  'iPad Pro': 'assets/img/icons/ios/statusbar_ipad-pro.svg',
};

const STYLE_ID = 'civora-drawn-status-bar';

/**
 * Both sides must match exactly, and in this order: 375 × 812 is found, while the same window
 * turned to 812 × 375 gives null.
 */
export function detectDevice(width: number, height: number): AppleDevice | null {
  return DEVICES.find((d) => d.width === width && d.height === height) ?? null;
}

/** Rules that move the interface below a bar of `height`. */
export function layoutRules(height: string): string {
  return [
    `#nav, #main-side-menu { margin-top: ${height} !important; }`,
    '#nav { box-shadow: none !important; }',
    '#nav ion-content::part(scroll), #nav ion-content .fixed-content { margin-bottom: 30px !important; }',
    '.logo-header, .logo-menu { max-height: 30px !important; }',
    '.logo-menu { width: auto !important; }',
  ].join('\n');
}

/** An imitation of the phone's status bar, drawn when the setting `fakeStatusBar` is true. */
@Component({
  selector: 'status-bar',
  templateUrl: './status-bar.component.html',
  styleUrl: './status-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatusBarComponent implements AfterViewInit {
  private readonly settings = inject(SettingsProvider);
  private readonly client = inject(ClientProvider);
  private readonly platform = inject(PlatformService);

  protected readonly configClient = this.settings.config;
  /**
   * Only the boolean true counts; a string 'true' leaves the bar off.
   */
  protected readonly enabled = this.configClient.fakeStatusBar === true;
  protected readonly clientStyle = signal({ background: '#ffffff', color: '#2d2d2d', height: '30px', align: 'flex-end' });
  protected readonly iPhone = signal<AppleDevice | null>(null);
  protected readonly ios = this.platform.isIos();
  protected readonly android = this.platform.isAndroid();
  protected readonly textClass = listedClass(this.client.clientInfos?.menuTpl?.statusBarTextColor, ['dark', 'light'], 'status bar text');

  protected picture(device: AppleDevice): string {
    return PICTURES[device.name];
  }

  ngAfterViewInit(): void {
    if (!this.enabled) return;
    // A copy, so that the `set` below passes a new object; a signal handed its own changed object
    // would see no change and not refresh the template.
    const style = { ...this.clientStyle() };
    const tpl = this.client.clientInfos?.menuTpl;
    if (this.client.clientInfos) {
      // `||` also skips empty strings: the bar's own colour comes first, then the header's, then
      // white.
      style.background = tpl?.statusBarColor || tpl?.header?.background_color || style.background;
      // Once client infos are there, any value but 'dark', even a missing one, gives white text.
      // The dark default stays only without client infos.
      style.color = tpl?.statusBarTextColor === 'dark' ? '#2d2d2d' : '#ffffff';
    }
    if (this.ios) this.detectiPhone();
    if (this.android) {
      // Must run before `layoutRules` below, so that the bar and the margin under it share one
      // height, here 48px instead of 30px.
      if (window.innerWidth === 411 && window.innerHeight === 846) style.height = '48px';
      style.align = 'center';
    }
    this.clientStyle.set(style);
    // The sheet is added once per document: a later instance finds the id and leaves the first
    // rules in place.
    if (!document.getElementById(STYLE_ID)) {
      const el = document.createElement('style');
      el.id = STYLE_ID;
      el.textContent = layoutRules(style.height);
      document.head.appendChild(el);
    }
  }

  detectiPhone(): void {
    // Stays null for a size not in the list, such as 414 × 896.
    this.iPhone.set(detectDevice(window.innerWidth, window.innerHeight));
  }
}
