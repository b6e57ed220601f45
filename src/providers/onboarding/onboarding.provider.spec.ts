/*
 * Exercises colourPicture on a literal SVG, then OnboardingProvider with its collaborators
 * replaced through TestBed. The slide tests run on fake timers because openOnboarding waits 500 ms
 * once the pictures are ready. The skip test keeps real timers and polls the store, since
 * markSkipped gives the caller nothing to await.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { ClientProvider } from '../client/client.provider';
import type { ClientInfos } from '../client/client.types';
import { NavProvider } from '../nav/nav.provider';
import { TranslateProvider } from '../translate/translate.provider';
import { OnboardingProvider, colourPicture } from './onboarding.provider';

describe('onboarding pictures', () => {
  // "#000001" occurs twice, so a replacement that stopped at the first match would fail the rows
  // that set `text`.
  const svg = '<svg><path fill="#000001"/><path fill="#000002"/><path fill="#000003"/><path fill="#000001"/></svg>';

  it.each([
    { colors: undefined, expected: svg },
    {
      colors: { text: '#fff' },
      expected: '<svg><path fill="#fff"/><path fill="#000002"/><path fill="#000003"/><path fill="#fff"/></svg>',
    },
    {
      colors: { text: '#111', background: '#222', foreground: '#333' },
      expected: '<svg><path fill="#111"/><path fill="#222"/><path fill="#333"/><path fill="#111"/></svg>',
    },
  ])('colours with $colors', ({ colors, expected }) => {
    expect(colourPicture(svg, colors)).toBe(expected);
  });
});

describe('OnboardingProvider', () => {
  // Call it once per test, before anything is injected. `record` is handed over as the same
  // object, so the test sees what openOnboarding writes into its slides.
  function setup(record: Partial<ClientInfos>, get: (url: string) => unknown) {
    const nav = { modal: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpClient, useValue: { get: vi.fn(get) } },
        { provide: ClientProvider, useValue: { clientInfos: record } },
        { provide: NavProvider, useValue: nav },
        { provide: TranslateProvider, useValue: { instant: (k: string) => k } },
      ],
    });
    return { provider: TestBed.inject(OnboardingProvider), nav };
  }

  // Must be in place before openOnboarding calls setTimeout, or the 500 ms would pass in real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('replaces each picture address by its coloured, encoded text and opens the slides 500 ms later', async () => {
    // The second slide has no picture: nothing is fetched for it, yet it is still shown.
    const slides = [{ image: 'a.svg', title: 'A' }, { title: 'no picture' }];
    const { provider, nav } = setup({ onboarding: { enabled: true, slides, colors: { text: '#fff' } } }, () =>
      of('<svg fill="#000001"/>'),
    );
    const done = provider.openOnboarding();
    // The async variant also lets pending promises settle, so the picture arrives and the 500 ms
    // timer starts at fake time 0. It is still pending at 499 and fires with the next millisecond.
    await vi.advanceTimersByTimeAsync(499);
    expect(nav.modal).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // The provider filters the list but keeps the slide objects, so the new text appears in the
    // test's own array.
    expect(slides[0].image).toBe(encodeURIComponent('<svg fill="#fff"/>'));
    const [page, params] = nav.modal.mock.calls[0] as unknown as [{ name: string }, { slides: unknown[] }];
    expect(page.name).toBe('OnboardingPage');
    expect(params.slides).toEqual(slides);
  });

  it('shows nothing when a picture cannot be fetched', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { provider, nav } = setup({ onboarding: { enabled: true, slides: [{ image: 'a.svg' }] } }, () =>
      throwError(() => new Error('404')),
    );
    // Resolves without moving the clock because the failed fetch returns ahead of the delay. The
    // second advanced afterwards shows that no modal was left scheduled.
    await provider.openOnboarding();
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.modal).not.toHaveBeenCalled();
  });
});

describe('OnboardingProvider skip', () => {
  it('is not skipped until marked, then stays skipped; an unreadable store counts as not skipped', async () => {
    const storage = new MemoryStorage();
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageAdapter, useValue: storage },
        { provide: HttpClient, useValue: {} },
        { provide: ClientProvider, useValue: { clientInfos: {} } },
        { provide: NavProvider, useValue: {} },
        { provide: TranslateProvider, useValue: {} },
      ],
    });
    const provider = TestBed.inject(OnboardingProvider);
    expect(await provider.skipped()).toBe(false);
    provider.markSkipped();
    await vi.waitFor(() => expect(storage.data.get('onboardingSkip')).toBe(true));
    expect(await provider.skipped()).toBe(true);
    // `true` is still stored at this point, so the `false` below comes from the failed read alone.
    storage.fail.get = true;
    expect(await provider.skipped()).toBe(false);
  });
});
