/*
 * Checks the size lookup for Apple devices and the bar drawn for Android, with its style sheet.
 * That sheet sits in the document head, outside the fixture, so it is removed by hand before and
 * after the rendering tests.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformService } from '../../platform/platform.service';
import { ClientProvider } from '../../providers/client/client.provider';
import { SettingsProvider } from '../../providers/settings/settings.provider';
import { setWindowSize } from '../../testing/window-size';
import { StatusBarComponent, detectDevice } from './status-bar.component';

describe('drawn status bar', () => {
  it.each([
    [375, 812, 'iPhone X'],
    [375, 667, 'iPhone 8'],
    [1024, 1366, 'iPad Pro'],
    [414, 896, null],
  ])('%d × %d -> %s', (w, h, name) => {
    expect(detectDevice(w, h)?.name ?? null).toBe(name);
  });

  // Renders the bar for one platform, client template and window size. Size and setting must be in
  // place before the component is created and rendered, because it reads them then and not again.
  function setup(fake: boolean, os: 'android' | 'ios', menuTpl: Record<string, unknown>, size = [390, 844]) {
    document.getElementById('civora-drawn-status-bar')?.remove();
    setWindowSize(size[0], size[1]);
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useValue: { isIos: () => os === 'ios', isAndroid: () => os === 'android' } },
        { provide: ClientProvider, useValue: { clientInfos: { menuTpl } } },
      ],
    });
    TestBed.inject(SettingsProvider).config.fakeStatusBar = fake;
    const fixture = TestBed.createComponent(StatusBarComponent);
    fixture.detectChanges();
    return {
      el: fixture.nativeElement as HTMLElement,
      // A function, so the sheet is read at the time of the check; null means that none was added.
      style: () => document.getElementById('civora-drawn-status-bar')?.textContent ?? null,
    };
  }

  afterEach(() => document.getElementById('civora-drawn-status-bar')?.remove());

  it('draws nothing and adds no style sheet without the setting', () => {
    const { el, style } = setup(false, 'android', { statusBarColor: '#112233' });
    expect(el.querySelector('.fake-status-bar')).toBeNull();
    expect(style()).toBeNull();
  });

  // 411 × 846 is the one size with a taller bar; 390 × 844 stands for the default height.
  it.each([
    { size: [411, 846], height: '48px' },
    { size: [390, 844], height: '30px' },
  ])('Android $size: a bar $height high in the header colour, the interface moved down', ({ size, height }) => {
    const { el, style } = setup(true, 'android', { header: { background_color: '#1d5c8c' }, statusBarTextColor: 'light' }, size);
    const bar = el.querySelector('.fake-status-bar') as HTMLElement;
    expect(bar.style.height).toBe(height);
    // The browser gives hex colours back as rgb: 1d is 29, 5c is 92 and 8c is 140.
    expect(bar.style.background).toContain('rgb(29, 92, 140)');
    expect(bar.textContent).toContain('9:41');
    expect(style()).toContain(`margin-top: ${height} !important`);
  });
});
