/*
 * Checks the car-park widget from waiting to tapping: the skeleton, the card once its record
 * arrives, the no-data card after a delay, the detail page, the delete button and the entry icon.
 * render builds the widget with a fake navigation push and returns helpers that read what is
 * shown, hand in new data and tap the row. Timers are faked, so the delay and the length of a push
 * can be stepped through exactly.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NavProvider } from '../../providers/nav/nav.provider';
import type { Parking, ParkingWidgetItem, ParkingsRefresh } from '../../providers/parking/parking.types';
import { ItemParkingComponent, NO_DATA_MS } from './item-parking.component';

/**
 * id and name both equal the widget's menu id "gare"; displayName is the text the card is expected
 * to show.
 */
const GARE: Parking = { id: 'gare', name: 'gare', displayName: 'Parking de la Gare', display: true, source: { url: 'static' }, maxPark: 210 };
/**
 * By default the entry asks for its icon and has the subtype "full", which a tap needs to open the
 * detail page.
 */
const item = (properties: ParkingWidgetItem['properties'] = { id: 'parkings', subtype: 'full', icon: 'civora-parking', customOptions: { icon: true } }): ParkingWidgetItem => ({
  menuId: 'gare',
  componentId: 'parking',
  type: 'static',
  properties,
});

function render(opts: { item?: ParkingWidgetItem; data?: ParkingsRefresh | null; disabledClick?: boolean; editMode?: boolean } = {}) {
  // The push resolves only after 300 ms, so a test can tell taps made while the page is opening
  // from later ones.
  const push = vi.fn(() => new Promise<void>((r) => setTimeout(r, 300)));
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: NavProvider, useValue: { push } }] });
  const fixture = TestBed.createComponent(ItemParkingComponent);
  fixture.componentRef.setInput('item', opts.item ?? item());
  // Only undefined leaves the input at its default; null is passed on as a value.
  if (opts.data !== undefined) fixture.componentRef.setInput('parkingsData', opts.data);
  fixture.componentRef.setInput('disabledClick', opts.disabledClick ?? false);
  fixture.componentRef.setInput('editMode', opts.editMode ?? false);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Draws first, then names the state: "no-data", "skeleton", the car park's name, or "nothing"
  // when there is no card.
  const shown = () => {
    fixture.detectChanges();
    if (el.querySelector('.item-parking__no-data')) return 'no-data';
    if (el.querySelector('.item-parking__skeleton')) return 'skeleton';
    return el.querySelector('.parking-card__name')?.textContent?.trim() ?? 'nothing';
  };
  const hand = (data: ParkingsRefresh) => {
    fixture.componentRef.setInput('parkingsData', data);
    fixture.detectChanges();
  };
  const tap = () => (el.querySelector('.item-parking__row') as HTMLButtonElement).click();
  return { fixture, el, shown, hand, tap, push };
}

describe('ItemParkingComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits with the skeleton, shows the card of its record, keeps it when an answer lacks it', () => {
    const w = render();
    expect(w.shown()).toBe('skeleton');
    expect(w.el.querySelector('.custom__home-icon')).toBeNull();
    w.hand({ result: [{ id: 'other' }, GARE] });
    expect(w.shown()).toBe('Parking de la Gare');
    // An answer without this car park does not take away the record found earlier.
    w.hand({ result: [{ id: 'other' }] });
    expect(w.shown()).toBe('Parking de la Gare');
    // Twice the no-data delay passes without effect, since a record has already been found.
    vi.advanceTimersByTime(NO_DATA_MS * 2);
    expect(w.shown()).toBe('Parking de la Gare');
  });

  it('an answer already there at creation counts as handed in time', () => {
    const w = render({ data: { result: [GARE] } });
    vi.advanceTimersByTime(NO_DATA_MS + 1);
    expect(w.shown()).toBe('Parking de la Gare');
  });

  it('shows the no-data card after 5 s without its record, and gives way to a later answer that holds it', () => {
    const w = render();
    // One millisecond before the limit the skeleton still shows; the next one brings the no-data
    // card.
    vi.advanceTimersByTime(NO_DATA_MS - 1);
    expect(w.shown()).toBe('skeleton');
    vi.advanceTimersByTime(1);
    expect(w.shown()).toBe('no-data');
    w.tap();
    expect(w.push).not.toHaveBeenCalled();
    // A further answer without the record leaves the no-data card in place and does not bring back
    // the skeleton.
    w.hand({ result: [{ id: 'x' }] });
    expect(w.shown()).toBe('no-data');
    w.hand({ result: [GARE] });
    expect(w.shown()).toBe('Parking de la Gare');
  });

  // Each row gives a test name, the options for render and the number of pushes expected from two
  // quick taps, so 1 also means that the second tap is ignored.
  it.each<[string, Parameters<typeof render>[0], number]>([
    ['a "full" entry opens the detail page', { data: { result: [GARE] } }, 1],
    ['subType "full" beside another subtype opens it', { item: item({ id: 'p', subtype: 'list', subType: 'full' }), data: { result: [GARE] } }, 1],
    ['an entry without "full" opens nothing', { item: item({ id: 'p', subtype: 'list' }), data: { result: [GARE] } }, 0],
    ['taps switched off open nothing', { data: { result: [GARE] }, disabledClick: true }, 0],
    ['no record yet opens nothing', {}, 0],
  ])('%s', (_name, opts, pushes) => {
    const w = render(opts);
    // Called for the extra detectChanges before the tap; its result is not used.
    w.shown();
    w.tap();
    w.tap();
    expect(w.push).toHaveBeenCalledTimes(pushes);
    // The page gets the whole parking record, not just its id.
    if (pushes) expect(w.push).toHaveBeenCalledWith(expect.objectContaining({ name: 'ParkingDetailPage' }), { parking: GARE });
  });

  it('one push per tap burst; a tap after the page has opened pushes again', async () => {
    const w = render({ data: { result: [GARE] } });
    w.shown();
    w.tap();
    w.tap();
    expect(w.push).toHaveBeenCalledTimes(1);
    // The async form also lets promise callbacks run, so code waiting on the finished push can go
    // on before the third tap.
    await vi.advanceTimersByTimeAsync(300);
    w.tap();
    expect(w.push).toHaveBeenCalledTimes(2);
  });

  it('the card inside the widget has no tap of its own', () => {
    const w = render({ data: { result: [GARE] } });
    w.shown();
    // The whole row is already a button, and HTML does not allow one button inside another.
    expect(w.el.querySelector('parking-card button')).toBeNull();
  });

  it('in edit mode the delete button emits the menu id once per tap', () => {
    // editMode brings the delete button, while disabledClick keeps a tap on the row from opening
    // the page.
    const w = render({ editMode: true, disabledClick: true, data: { result: [GARE] } });
    const deleted: string[] = [];
    w.fixture.componentInstance.onDelete.subscribe((id) => deleted.push(id));
    w.shown();
    (w.el.querySelector('button-delete .button__delete-component') as HTMLElement).click();
    expect(deleted).toEqual(['gare']);
    w.tap();
    expect(w.push).not.toHaveBeenCalled();
  });

  // The icon needs both an icon name and customOptions.icon; either one alone shows nothing.
  it.each<[string, ParkingWidgetItem['properties'], boolean]>([
    ['an entry asking for its icon', { id: 'p', icon: 'civora-parking', customOptions: { icon: true } }, true],
    ['no icon option', { id: 'p', icon: 'civora-parking' }, false],
    ['no icon', { id: 'p', customOptions: { icon: true } }, false],
  ])('the entry icon beside the card: %s', (_name, properties, icon) => {
    const w = render({ item: item(properties), data: { result: [GARE] } });
    w.shown();
    expect(!!w.el.querySelector('i.custom__home-icon.civora-parking')).toBe(icon);
  });
});
