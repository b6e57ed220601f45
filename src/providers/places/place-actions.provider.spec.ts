/*
 * Checks which address each place action hands to the web view provider. That provider is replaced
 * by mocks, so nothing is opened and the recorded calls are the result. Directions and dialling go
 * through `browser` with the system target, while profiles go through `open`.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { OpenWebViewProvider } from '../open-web-view/open-web-view.provider';
import { fakePlatform } from '../../testing/fakes';
import { PlaceActionsProvider } from './place-actions.provider';

function setup(platform: 'ios' | 'android') {
  // The base addresses are set before the provider is injected, so they are in place whenever it
  // reads them.
  window.$$config = { directionsAppleUrl: 'https://maps.apple.test/', directionsGoogleUrl: 'https://maps.google.test/', twitterProfileUrl: 'https://x.test/' };
  const web = { browser: vi.fn(), open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({ providers: [provideTranslateService(), fakePlatform(platform), { provide: OpenWebViewProvider, useValue: web }] });
  return { actions: TestBed.inject(PlaceActionsProvider), web };
}

describe('PlaceActionsProvider', () => {
  it('the route button: Apple Maps driving on iOS, Google Maps elsewhere, outside the app', () => {
    const ios = setup('ios');
    ios.actions.openDirections('1 place Foch, Tours', 'driving', true);
    expect(ios.web.browser).toHaveBeenCalledWith('https://maps.apple.test/?daddr=1%20place%20Foch%2C%20Tours&dirflg=d', 'yes', '_system');
    // Once something has been injected, the testing module can't be configured again, so it is
    // reset before the second platform.
    TestBed.resetTestingModule();
    const android = setup('android');
    android.actions.openDirections('1 place Foch, Tours', 'walking');
    expect(android.web.browser).toHaveBeenCalledWith('https://maps.google.test/maps/dir/?api=1&destination=1%20place%20Foch%2C%20Tours&travelmode=walking', 'yes', '_system');
  });

  it('dials the bare number; a record without a number dials nothing', () => {
    const { actions, web } = setup('android');
    actions.dial('02 47.55-10 00');
    actions.dial(undefined);
    actions.dial(' - . ');
    // Comparing the whole call list also proves that the missing number and the one made only of
    // separators opened nothing.
    expect(web.browser.mock.calls).toEqual([['tel:0247551000', 'yes', '_system']]);
  });

  it('a Twitter handle opens its profile; without "@" it opens as it is', () => {
    const { actions, web } = setup('android');
    actions.openTwitter('@ville');
    actions.openTwitter('https://x.test/other');
    // The "@" is dropped and "ville" is appended to the configured profile address.
    expect(web.open.mock.calls).toEqual([
      ['https://x.test/ville', 'yes'],
      ['https://x.test/other', 'yes'],
    ]);
  });
});
