import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StorageAdapter } from '../../../platform/storage.adapter';
import { ClientProvider } from '../../../providers/client/client.provider';
import { MemoryStorage } from '../../../testing/memory-storage';
import { OnboardingPage } from './onboarding.page';

function setup(count: number) {
  const storage = new MemoryStorage();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: StorageAdapter, useValue: storage },
      { provide: ClientProvider, useValue: { clientInfos: { onboarding: { colors: { background: '#123' } } } } },
    ],
  });
  const fixture = TestBed.createComponent(OnboardingPage);
  const slides = Array.from({ length: count }, (_, i) => ({ title: `<b>S${i}</b><img src=x onerror="alert(1)">`, text: 'T' }));
  fixture.componentRef.setInput('params', { slides });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const buttons = () => (['skip', 'prev', 'next', 'start'] as const).filter((b) => !!el.querySelector(`.onboarding-${b}`));
  const click = async (b: string) => {
    (el.querySelector(`.onboarding-${b}`) as HTMLButtonElement).click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, el, buttons, click, storage };
}

describe('OnboardingPage', () => {
  it.each([
    { count: 1, steps: [['skip', 'start']] },
    {
      count: 2,
      steps: [
        ['skip', 'next'],
        ['skip', 'start'],
      ],
    },
    {
      count: 3,
      steps: [
        ['skip', 'next'],
        ['skip', 'prev', 'next'],
        ['skip', 'start'],
      ],
    },
  ])('$count slide(s): the buttons of each slide', async ({ count, steps }) => {
    const { buttons, click } = setup(count);
    for (let i = 0; i < steps.length; i++) {
      await new Promise((r) => setTimeout(r, 250));
      expect(buttons()).toEqual(steps[i]);
      if (i < steps.length - 1) await click('next');
    }
  });

  it('cleans the slide HTML and stores the skip', async () => {
    const { el, click, storage } = setup(2);
    const title = el.querySelector('.onboarding-title') as HTMLElement;
    expect(title.querySelector('b')?.textContent).toBe('S0');
    expect(title.querySelector('img')?.getAttribute('onerror')).toBeNull();
    await click('skip');
    await new Promise((r) => setTimeout(r, 0));
    expect(storage.data.get('onboardingSkip')).toBe(true);
  });
});
