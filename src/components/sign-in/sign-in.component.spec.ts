/*
 * Tests the sign-in form as a server-built form embeds it, in the mode "clientCode". `embedded`
 * sets up a client whose code is 'ECOLE', replaces alerts, navigation and storage with fakes, and
 * collects what `loggedIn` emits. The tests then look at the rendered texts and at what a wrong, a
 * right and a repeated code lead to.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StorageAdapter } from '../../platform/storage.adapter';
import { AccountAlertsProvider } from '../../providers/account/account-alerts.provider';
import { ClientProvider } from '../../providers/client/client.provider';
import { NavProvider } from '../../providers/nav/nav.provider';
import { MemoryStorage } from '../../testing/memory-storage';
import { settle } from '../../testing/settle';
import { SignInComponent } from './sign-in.component';

/**
 * The label mixes plain markup with an event handler attribute, so a test can tell what the
 * sanitiser keeps from what it drops.
 */
const ELEMENT = { type: 'login', subtype: 'clientCode', label: '<b>Code</b> de l’école<img src=x onerror="window.__pwned=1">', placeholder: 'ABC', button: 'Valider le code' };

async function embedded(element: Record<string, unknown> = ELEMENT) {
  const alerts = { show: vi.fn(async () => undefined) };
  const nav = { push: vi.fn(), setRoot: vi.fn(), pop: vi.fn(), length: vi.fn(async () => 1) };
  const storage = new MemoryStorage();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: StorageAdapter, useValue: storage },
      { provide: AccountAlertsProvider, useValue: alerts },
      { provide: NavProvider, useValue: nav },
    ],
  });
  // Needed before `login` is called: without client infos it stops at the "enter" alert and checks
  // no code.
  TestBed.inject(ClientProvider).clientInfos = { id: 'c1', loginCode: 'ECOLE', loginType: 'single' };
  const fixture = TestBed.createComponent(SignInComponent);
  // As the form engine embeds it.
  fixture.componentRef.setInput('mode', 'clientCode');
  fixture.componentRef.setInput('entry', element);
  const told: unknown[] = [];
  fixture.componentInstance.loggedIn.subscribe((e) => told.push(e));
  await settle(fixture);
  return { fixture, alerts, nav, storage, told, el: fixture.nativeElement as HTMLElement };
}

describe('SignInComponent inside a form ("clientCode")', () => {
  it('shows the element texts, its label through the sanitiser, and no header', async () => {
    const { el } = await embedded();
    expect(el.querySelector('civ-header, ion-content')).toBeNull();
    // The bold tag and the image stay while `onerror` is gone; the quotes around x come from the
    // browser writing the HTML out again.
    expect(el.querySelector('.login-code-label')?.innerHTML).toBe('<b>Code</b> de l’école<img src="x">');
    expect((el.querySelector('ion-input') as HTMLIonInputElement).placeholder).toBe('ABC');
    expect(el.querySelector('.login-main')?.textContent?.trim()).toBe('Valider le code');
  });

  it("an element without label or button shows the sign-in's own texts", async () => {
    const { el } = await embedded({ type: 'login', subtype: 'clientCode' });
    // No translations are loaded, so the pipe shows the keys themselves.
    expect(el.querySelector('.login-code-label')?.textContent).toBe('pages.login.DemoCode');
    expect(el.querySelector('.login-main')?.textContent?.trim()).toBe('pages.login.SignIn');
  });

  it('a right code tells the form once and neither navigates nor touches the menu; a wrong one is told', async () => {
    const { fixture, alerts, nav, storage, told } = await embedded();
    // `clientCode` is protected, so the cast opens it to the test, which sets the code without
    // going through the input.
    const page = fixture.componentInstance as unknown as { clientCode: { set(v: string): void }; login(): Promise<void> };
    // Same letters in lower case: the check is expected to tell the cases apart.
    page.clientCode.set('ecole');
    await page.login();
    expect(alerts.show).toHaveBeenCalledWith('pages.login.IncorrectTitle', 'pages.login.ValidCode');
    expect(told).toEqual([]);
    page.clientCode.set('ECOLE');
    await page.login();
    // The second call passes the code check again but stops at the component's `told` flag, so the
    // list below holds one entry.
    await page.login();
    expect(told).toEqual([{ event: 'loggedIn', element: ELEMENT }]);
    expect(nav.setRoot).not.toHaveBeenCalled();
    // `login` does not wait for the code to be stored; one turn of the timer queue lets that write
    // finish before the storage is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(storage.data.get('loginCode')).toBe('ECOLE');
  });
});
