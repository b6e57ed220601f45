/*
 * Drives the report map page against hand-written fakes and checks what the resident sees, what is
 * posted and where the page goes next. A shared set-up builds the page, enters it by hand and
 * waits for its map. Each test then moves the fake map or types in the address field, lets the
 * debounce run out in fake time, and answers the recorded lookups and posts itself. Because
 * answers are held back until then, the tests can choose their order, make them fail, or look at
 * the page while a send is still pending.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, type Observable } from 'rxjs';
import { NativeMapAdapter } from '../../../platform/native-map.adapter';
import { PlatformService } from '../../../platform/platform.service';
import { EventsProvider } from '../../../providers/events/events.provider';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { PlacesProvider } from '../../../providers/places/places.provider';
import { ProblemReportProvider, type FoundPlace } from '../../../providers/signalements/problem-report.provider';
import type { CachedContact, ProblemReport } from '../../../providers/signalements/report.types';
import { FakeNativeMap, FakeNativeMapAdapter, FakePlatform } from '../../../testing/fakes';
import { settle } from '../../../testing/settle';
import { GEOCODE_DELAY_MS, ReportProblemMapPage, type ReportMapParams } from './report-problem-map.page';

/** Lookups answered when the test says so; posts recorded, answered when the test says so. */
class FakeReports {
  /**
   * The history flag decides where an accepted report leads: with true the page goes to the
   * history instead of the categories page. The postal code matches the default of the place
   * helper below, so ordinary answers lie in the client's area.
   */
  clientInfos = { latitude: 47.38, longitude: 0.7, zipcode: '37520', restrictArea: ['37520'], name: 'Saint-Aubin', backFeatures: { signalements: { history: true } } };
  lookups: Array<{ lat: number; answer: (p: FoundPlace | null | Error) => void }> = [];
  posts: Array<{ report: ProblemReport; answer: Subject<unknown> }> = [];
  saved: CachedContact[] = [];
  /**
   * Same point as the client's coordinates above; the page falls back on it when there is neither
   * a fixed address nor a device position.
   */
  centre() {
    return { lat: 47.38, lng: 0.7 };
  }
  placeAt(position: { lat: number }): Promise<FoundPlace | null> {
    // The promise stays pending until a test calls answer: an Error rejects it, while a place or
    // null resolves it. Entries keep the order of the calls, so lookups[0] is the oldest.
    return new Promise((resolve, reject) =>
      this.lookups.push({ lat: position.lat, answer: (p) => (p instanceof Error ? reject(p) : resolve(p)) }),
    );
  }
  send(report: ProblemReport): Observable<unknown> {
    // A fresh subject for each post keeps the page waiting in its send until the test calls next
    // or error on it.
    const answer = new Subject<unknown>();
    this.posts.push({ report, answer });
    return answer;
  }
  async saveContact(c: CachedContact) {
    this.saved.push(c);
  }
}

const place = (text: string, postal = '37520'): FoundPlace => ({ place: { postal_code: postal, country: 'France' }, text });
/** Time passes for the page's timers (fake time: the tests never wait out the debounce). */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * The given params are spread over the defaults one key at a time, so a test that passes its own
 * form replaces the whole form rather than merging into it.
 */
async function create(params: ReportMapParams = {}) {
  const reports = new FakeReports();
  const adapter = new FakeNativeMapAdapter();
  const overlays = {
    alerts: [] as Array<{ header?: string; subHeader?: string; message?: string }>,
    notices: [] as Array<{ open: boolean }>,
    // Does nothing until an alert is built; each new alert then puts its own closing function
    // here, so a call closes the latest one.
    dismissAlert: () => undefined as void,
    async loading() {
      const n = { open: false, present: async () => void (n.open = true), dismiss: async () => void (n.open = false) };
      overlays.notices.push(n);
      return n;
    },
    async alert(o: { header?: string; subHeader?: string; message?: string }) {
      let close!: () => void;
      const closed = new Promise<void>((r) => (close = r));
      overlays.dismissAlert = close;
      // The alert is recorded when it is presented, not when it is built, and its dismissal stays
      // pending until dismissAlert runs. The page's send waits on that dismissal before it frees
      // the button.
      return { present: async () => void overlays.alerts.push(o), onDidDismiss: () => closed };
    },
  };
  const nav = { setRoot: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ProblemReportProvider, useValue: reports },
      { provide: NativeMapAdapter, useValue: adapter },
      { provide: PlatformService, useValue: new FakePlatform() },
      { provide: OverlaysProvider, useValue: overlays },
      { provide: NavProvider, useValue: nav },
      { provide: PlacesProvider, useValue: { autocomplete: async () => null } },
    ],
  });
  const fixture = TestBed.createComponent(ReportProblemMapPage);
  fixture.componentRef.setInput('params', {
    infos: { id: 'signaler', name: 'Signaler', subtype: 'probleme' },
    form: { comment: 'Trou', email: 'lea@exemple.fr', firstname: 'Léa', gender: 'Madame', lastname: 'Martin', rgpd: true },
    isBuilded: false,
    image: [],
    cachedContact: { cellphone: '06' },
    ...params,
  });
  // The template has to be rendered before the page is entered: showMap gives up without a map
  // when its host element is not there yet.
  await settle(fixture);
  const page = fixture.componentInstance;
  // No Ionic outlet runs here, so the lifecycle hook is called by hand. It opens the map only
  // after the platform's promise, hence the wait for the adapter's first map.
  page.ionViewDidEnter();
  await vi.waitFor(() => expect(adapter.maps.length).toBe(1));
  const map = adapter.maps[0] as FakeNativeMap;
  await settle(fixture);
  const bus: string[] = [];
  TestBed.inject(EventsProvider).subscribe('loveFunnel', () => bus.push('loveFunnel'));
  // Queried again on each call, since the field is in the page only once a position is set; before
  // that the result is null.
  const input = () => fixture.nativeElement.querySelector('#addressInput') as HTMLInputElement | null;
  return { fixture, page, reports, adapter, map, overlays, nav, bus, input };
}

describe('ReportProblemMapPage', () => {
  // Fake time that also runs on by itself, so the zero-delay waits of the set-up still end.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  // Puts the real clock back so that fake timers do not leak out of a test.
  afterEach(() => vi.useRealTimers());

  it("without the device's position, the page's own camera move on the centre places nothing: the prompt stays, nothing is looked up", async () => {
    const { fixture, map, reports, input } = await create();
    // Waiting for the page's own camera change first gives the empty checks below their meaning:
    // they run after the move that must not count.
    await vi.waitFor(() => expect(map.calls.some(([c]) => c === 'setCamera')).toBe(true));
    await wait(GEOCODE_DELAY_MS + 50);
    await settle(fixture);
    expect(reports.lookups).toEqual([]);
    expect(input()).toBeNull();
    expect(fixture.nativeElement.querySelector('.report-prompt')).not.toBeNull();
    // The resident's own move places the report.
    map.moveCamera({ lat: 47.39, lng: 0.7 });
    await settle(fixture);
    // The field shows as soon as the resident moves the map, before the debounce has ended and any
    // lookup has begun.
    expect(input()).not.toBeNull();
    await wait(GEOCODE_DELAY_MS + 50);
    expect(reports.lookups.map((l) => l.lat)).toEqual([47.39]);
  });

  it('looks the address up once the camera rests, and keeps only the answer for the latest rest', async () => {
    const { fixture, map, reports, input } = await create();
    // The device location failed: the camera was set on the client's centre, which looks nothing up by itself.
    await vi.waitFor(() => expect(reports.lookups.length).toBe(0));
    // Three moves with no time between them: each restarts the 800 ms wait, so after 850 ms only
    // 47.3 has been looked up.
    for (const lat of [47.1, 47.2, 47.3]) map.moveCamera({ lat, lng: 0.7 });
    await wait(GEOCODE_DELAY_MS + 50);
    expect(reports.lookups.map((l) => l.lat)).toEqual([47.3]);
    map.moveCamera({ lat: 47.4, lng: 0.7 });
    await wait(GEOCODE_DELAY_MS + 50);
    // The later rest answers first; the earlier answer then comes and is dropped.
    reports.lookups[1].answer(place('Rue B'));
    reports.lookups[0].answer(place('Rue A', '37000'));
    await settle(fixture);
    expect(input()?.value).toBe('Rue B');
  });

  it('leaves the typed text alone when a lookup started before the typing ends; the next move looks up again', async () => {
    const { fixture, map, reports, input } = await create();
    map.moveCamera({ lat: 47.3, lng: 0.7 });
    await wait(GEOCODE_DELAY_MS + 50);
    await settle(fixture);
    const field = input() as HTMLInputElement;
    field.value = 'Place de la Mairie';
    // Setting value from code fires no event; the dispatched input event is what makes the page
    // note that the resident typed.
    field.dispatchEvent(new Event('input'));
    reports.lookups[0].answer(place('Rue A'));
    await settle(fixture);
    expect(field.value).toBe('Place de la Mairie');
    // A failed lookup does not empty it either.
    map.moveCamera({ lat: 47.31, lng: 0.7 });
    // Typed after the move on purpose, as a move clears the typed mark. The mark is read when the
    // answer arrives, so typing during the debounce is enough to protect the text.
    field.value = 'Place de la Mairie';
    field.dispatchEvent(new Event('input'));
    await wait(GEOCODE_DELAY_MS + 50);
    reports.lookups[1].answer(new Error('offline'));
    await settle(fixture);
    expect(field.value).toBe('Place de la Mairie');
    // This move clears the typed mark again, so the answer may now replace the text.
    map.moveCamera({ lat: 47.32, lng: 0.7 });
    await wait(GEOCODE_DELAY_MS + 50);
    reports.lookups[2].answer(place('Rue C'));
    await settle(fixture);
    expect(field.value).toBe('Rue C');
  });

  it('sends once per tap, closes the notice on a failure with the connection alert and frees the button, then sends the same report', async () => {
    const { fixture, page, map, reports, overlays, nav, bus } = await create();
    map.moveCamera({ lat: 47.3, lng: 0.7 });
    await wait(GEOCODE_DELAY_MS + 50);
    reports.lookups[0].answer(place('12 Rue Nationale'));
    await settle(fixture);

    const first = page.sendEmergencyEmail();
    // The first call turns the state off before its first await, so this second one returns at
    // once and only one post is recorded.
    void page.sendEmergencyEmail();
    await vi.waitFor(() => expect(reports.posts.length).toBe(1));
    expect(overlays.notices[0].open).toBe(true);
    reports.posts[0].answer.error(new Error('500'));
    await vi.waitFor(() => expect(overlays.alerts.length).toBe(1));
    expect(overlays.notices[0].open).toBe(false);
    // The map stays untouchable while the alert is open, and the pending send ends only after the
    // dismissal below.
    expect(map.clickable).toBe(false);
    overlays.dismissAlert();
    await first;
    expect(map.clickable).toBe(true);

    const second = page.sendEmergencyEmail();
    await vi.waitFor(() => expect(reports.posts.length).toBe(2));
    // Neither the camera nor the address changed after the failure, so the second attempt must
    // build an equal report.
    expect(reports.posts[1].report).toEqual(reports.posts[0].report);
    expect(reports.posts[1].report).toMatchObject({ address: '12 Rue Nationale', location: { latitude: 47.3, longitude: 0.7 }, menuId: 'signaler' });
    // One value is enough: firstValueFrom resolves on the first emission, without the subject
    // completing.
    reports.posts[1].answer.next({ ok: true });
    await second;
    // The cellphone comes from the cached contact and the other fields from the form; the form's
    // comment and rgpd are not stored.
    expect(reports.saved).toEqual([{ cellphone: '06', email: 'lea@exemple.fr', firstname: 'Léa', lastname: 'Martin', gender: 'Madame' }]);
    expect(bus).toEqual(['loveFunnel']);
    expect(nav.setRoot).toHaveBeenCalledWith(expect.objectContaining({ name: 'ReportProblemPage' }), {
      infos: { id: 'signaler', name: 'Signaler', subtype: null },
      menuState: 'enabled',
      state: 'history',
    });
  });

  it('a failure after the notice shows, the camera read included, closes it and frees Send', async () => {
    const { fixture, page, map, reports, overlays } = await create();
    map.moveCamera({ lat: 47.3, lng: 0.7 });
    await wait(GEOCODE_DELAY_MS + 50);
    reports.lookups[0].answer(place('12 Rue Nationale'));
    await settle(fixture);
    // The camera is read after the notice is presented and before the report is assembled, so this
    // rejection lands in the send's catch with nothing posted.
    map.cameraTarget = () => Promise.reject(new Error('map gone'));
    const sending = page.sendEmergencyEmail();
    // Nothing left the phone: the failure says so, not the connection.
    await vi.waitFor(() => expect(overlays.alerts).toMatchObject([{ header: 'utils.error', message: 'components.send.Error' }]));
    expect(overlays.notices[0].open).toBe(false);
    expect(reports.posts).toHaveLength(0);
    overlays.dismissAlert();
    await sending;
    // The button's state changed after the last render, so the view is refreshed before its class
    // is read.
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('civ-button.report-send .button')?.getAttribute('class')).not.toContain('disabled');
  });

  it('with a fixed address: the camera on it, the text and the position kept, the stored contact untouched', async () => {
    const { fixture, page, map, adapter, reports, nav } = await create({
      isBuilded: true,
      form: { nom: 'Martin' },
      address: { lat: 47.39, lng: 0.69, value: '5 Rue du Port' },
    });
    expect(adapter.created[0].camera?.target).toEqual({ lat: 47.39, lng: 0.69 });
    await wait(GEOCODE_DELAY_MS + 50);
    // With a fixed address the answer still fills in the postal code for the place check, but its
    // text is ignored, as the next check shows.
    reports.lookups[0].answer(place('Autre rue'));
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('.report-fixed-address')?.textContent).toBe('5 Rue du Port');
    expect(map.clickable).toBe(false);
    const sending = page.sendEmergencyEmail();
    await vi.waitFor(() => expect(reports.posts.length).toBe(1));
    expect(reports.posts[0].report).toEqual({
      address: '5 Rue du Port',
      formAnswers: { nom: 'Martin' },
      location: { latitude: 47.39, longitude: 0.69 },
      addPhoto: [],
      formIsBuilded: true,
      menuId: 'signaler',
    });
    reports.posts[0].answer.next({});
    await sending;
    // A server-built form skips the contact step, since its answers have no fixed contact fields:
    // here only nom.
    expect(reports.saved).toEqual([]);
    expect(nav.setRoot).toHaveBeenCalled();
  });
});
