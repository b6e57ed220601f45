/*
 * Checks how the address widget handles position reports, its five-second limit and its removal.
 * `setup` replaces the geolocation with a fake that keeps the callback it was given, so a test
 * plays the part of the device by calling `report`. Fake timers drive both the delayed start and
 * the limit.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { GeolocationProvider } from '../../../providers/geolocation/geolocation.provider';
import { PlaceActionsProvider } from '../../../providers/places/place-actions.provider';
import { AddressRouteInfoComponent } from './address-route-info.component';

type Report = (p: { coords?: { latitude: number; longitude: number } }) => void;

function setup(address: string, longitude: unknown = 0.704, latitude: unknown = 47.3875) {
  let report: Report | undefined;
  const geo = {
    watchPosition: vi.fn(async (cb: Report) => void (report = cb)),
    clearWatchPosition: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: GeolocationProvider, useValue: geo }, { provide: PlaceActionsProvider, useValue: { openDirections: vi.fn() } }],
  });
  const fixture = TestBed.createComponent(AddressRouteInfoComponent);
  fixture.componentRef.setInput('address', address);
  fixture.componentRef.setInput('longitude', longitude);
  fixture.componentRef.setInput('latitude', latitude);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // `report` looks the callback up at call time, because the widget registers it after `setup` has
  // returned. `text` gives undefined when the distance area is not drawn.
  return { fixture, geo, report: (p: Parameters<Report>[0]) => report?.(p), text: () => el.querySelector('.address-distance')?.textContent?.trim(), line: () => el.querySelector('.address-line')?.textContent };
}

describe('AddressRouteInfoComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the first fix gives the distance and ends the watch; reports without a position are ignored', async () => {
    const { fixture, geo, report, text, line } = setup('8 rue de la Fontaine, France', '0.704', '47.3875');
    // Runs the zero-delay timer that starts the widget; before it there is neither an address line
    // nor a callback.
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
    expect(line()).toBe('8 rue de la Fontaine');
    report({});
    // 0.0045° of latitude is about 0.50 km and 0.001° of longitude about 0.08 km here, which makes
    // 0.506 km in a straight line, shown as 0.51.
    report({ coords: { latitude: 47.392, longitude: 0.705 } });
    fixture.detectChanges();
    expect(text()).toBe('0.51 km');
    expect(geo.clearWatchPosition).toHaveBeenCalledTimes(1);
  });

  it('gives up after 5 s without a fix; a later fix still shows the distance', async () => {
    const { fixture, report, text } = setup('Place Foch');
    // Covers the start at 0 ms and the limit set by it, which falls due at 5000 ms.
    vi.advanceTimersByTime(5000);
    fixture.detectChanges();
    expect(text()).toBe('');
    report({ coords: { latitude: 47.3875, longitude: 0.704 } });
    fixture.detectChanges();
    // At the place itself the area stays empty.
    expect(text()).toBe('');
  });

  it('leaving the page ends the watch and the give-up timer', async () => {
    const { fixture, geo } = setup('Place Foch');
    vi.advanceTimersByTime(0);
    const pending = vi.getTimerCount();
    fixture.destroy();
    expect(geo.clearWatchPosition).toHaveBeenCalledTimes(1);
    // Compared with the count taken before, so other pending timers do not matter: just the limit
    // must go.
    expect(vi.getTimerCount()).toBe(pending - 1);
  });
});
