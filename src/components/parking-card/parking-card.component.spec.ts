/*
 * Renders the two parking cards with French texts and checks what they show and when a tap
 * navigates. `setup` fixes the window width, the translations and a fake `NavProvider`; `card`
 * builds on it to create a `ParkingCardComponent` and hands back its element, a text reader and
 * the `push` mock. The disabled-persons card is created by hand in the last test, after the same
 * `setup`.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NavProvider } from '../../providers/nav/nav.provider';
import type { Parking } from '../../providers/parking/parking.types';
import { ParkingCardPmrComponent } from '../parking-card-pmr/parking-card-pmr.component';
import { ParkingCardComponent } from './parking-card.component';
import { setWindowSize } from '../../testing/window-size';

/**
 * Singular and plural, long and short labels all differ, so a wrong key shows up as a wrong text.
 */
const FR = {
  pages: {
    parking: {
      UpdatedOn: 'mis à jour à',
      AvailSpot: 'place disponible',
      AvailSpots: 'places disponibles',
      AvailSpotShort: 'place dispo.',
      AvailSpotsShort: 'places dispo.',
      Capacity: 'capacité',
    },
  },
};

function setup(width = 390) {
  // Has to come before the card is created, since the card reads the window width once, when it is
  // constructed.
  setWindowSize(width);
  // Returns a promise because `DetailOpener` calls `finally` on the result of `push`.
  const push = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: NavProvider, useValue: { push } }] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', FR);
  translate.use('fr');
  return push;
}

function card(parking: Parking, opts: { width?: number; opensDetail?: boolean; plain?: boolean } = {}) {
  const push = setup(opts.width);
  const fixture = TestBed.createComponent(ParkingCardComponent);
  fixture.componentRef.setInput('parking', parking);
  fixture.componentRef.setInput('opensDetail', opts.opensDetail ?? false);
  fixture.componentRef.setInput('plain', opts.plain ?? false);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Runs of white space become one plain space, the non-breaking one before the colon of the
  // capacity included. A missing element gives null, while an empty one gives ''.
  const text = (s: string) => el.querySelector(s)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  return { el, text, push };
}

describe('parking cards', () => {
  // Width 360 expects the long labels and 320 the short ones. Zero takes the singular, as French
  // does, and a null label means that the element is not drawn.
  it.each<[string, Parking, number, Record<string, string | null>]>([
    ['0 free on a wide screen', { display: true, freePark: 0 }, 360, { count: '0', label: 'place disponible' }],
    ['1 free on a wide screen takes the singular', { display: true, freePark: 1 }, 360, { count: '1', label: 'place disponible' }],
    ['2 free on a wide screen', { display: true, freePark: 2 }, 360, { count: '2', label: 'places disponibles' }],
    ['1 free on a narrow screen', { display: true, freePark: 1 }, 320, { label: 'place dispo.' }],
    ['5 free on a narrow screen', { display: true, freePark: 5 }, 320, { label: 'places dispo.' }],
    ['a negative count has no label', { display: true, freePark: -1 }, 360, { label: null }],
  ])('a live car park, %s', (_name, parking, width, expected) => {
    const c = card({ source: { url: 'https://feed.example/x' }, ...parking }, { width });
    // Rows without a `count` key check the label alone.
    if ('count' in expected) expect(c.text('.parking-card__count')).toBe(expected.count);
    expect(c.text('.parking-card__label')).toBe(expected.label);
    expect(c.el.querySelector('img[src="assets/img/realtime.svg"]')).not.toBeNull();
  });

  it.each<[string, string | undefined, string]>([
    ['an ISO time shows as local HH:mm', '2027-01-02T09:45:00', 'mis à jour à 09:45'],
    ['no update time: no update text', undefined, ''],
    ['an unreadable update time: no update text', 'hier soir', ''],
  ])('%s', (_name, update, text) => {
    // No `source` is given here, yet the card still counts as live and keeps its bottom row. The
    // sample time has no zone offset, so it reads as local time and 09:45 holds in whatever zone
    // the tests run.
    const c = card({ display: true, freePark: 3, update });
    expect(c.text('.parking-card__update')).toBe(text);
    expect(c.text('.parking-card__label')).toBe('places disponibles');
  });

  it('a static car park shows its capacity and no bottom row', () => {
    // The empty `displayName` makes the card fall back to `name`, and the 'static' url switches it
    // from free spaces to capacity.
    const c = card({ display: true, displayName: '', name: 'halle', source: { url: 'static' }, maxPark: 120 });
    expect(c.text('.parking-card__name')).toBe('halle');
    expect(c.text('.parking-card__capacity')).toBe('capacité :120');
    expect(c.el.querySelector('.parking-card__bottom')).toBeNull();
  });

  it.each<[string, Parking]>([
    ['display false', { display: false, freePark: 3 }],
    ['display missing', { freePark: 3 }],
  ])('a car park with %s draws nothing', (_name, parking) => {
    // Angular leaves comment nodes where a block draws nothing; they are stripped so that only
    // real markup would fail the test.
    expect(card(parking).el.innerHTML.replace(/<!--.*?-->/g, '').trim()).toBe('');
  });

  // Columns are `opensDetail`, `plain` and the expected number of pushes: a plain card does not
  // navigate even when details are asked for.
  it.each([
    [true, false, 1],
    [false, false, 0],
    [true, true, 0],
  ])('a tap when the host asks for details (%s), drawn plain (%s), pushes the detail page %i time(s)', (opensDetail, plain, pushes) => {
    const record: Parking = { display: true, freePark: 3 };
    const c = card(record, { opensDetail, plain });
    // The class is on the button and on the plain `div` alike, so the same click reaches either
    // form.
    (c.el.querySelector('.parking-card') as HTMLElement).click();
    expect(c.push).toHaveBeenCalledTimes(pushes);
    if (pushes) expect(c.push).toHaveBeenCalledWith(expect.objectContaining({ name: 'ParkingDetailPage' }), { parking: record });
  });

  it.each<[string, string, string | null]>([
    ['free', 'true', 'Gratuit'],
    ['paid', 'false', 'Payant'],
    ['unknown', '', null],
  ])('a disabled-persons space, %s', (_name, prices, shown) => {
    // Needed although no tap is made: creating the card injects `NavProvider`.
    setup();
    const fixture = TestBed.createComponent(ParkingCardPmrComponent);
    fixture.componentRef.setInput('name', 'Place PMR – Gare');
    fixture.componentRef.setInput('prices', prices);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.parking-card__name')?.textContent).toBe('Place PMR – Gare');
    // The missing element gives undefined, turned into null to match the row for an unknown price.
    expect(el.querySelector('.parking-card-pmr__price')?.textContent ?? null).toBe(shown);
  });
});
