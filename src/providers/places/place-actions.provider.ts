import { Injectable, inject } from '@angular/core';
import type { GeocodedAddress } from '../../platform/geocoder.adapter';
import { PlatformService } from '../../platform/platform.service';
import { GeolocationProvider } from '../geolocation/geolocation.provider';
import { NavProvider } from '../nav/nav.provider';
import { OpenWebViewProvider } from '../open-web-view/open-web-view.provider';
import { OverlaysProvider } from '../overlays/overlays.provider';
import { Pages } from '../routing/pages';
import { SettingsProvider } from '../settings/settings.provider';
import { dialNumber, directionsUrl } from './place-links';
import type { MapMarker, TravelMode } from './places.types';

/** The toast of a tap on an address whose position is not known (a French text in both languages). */
export const MAP_UNAVAILABLE = 'Ouverture de la carte impossible, veuillez réessayer plus tard';

/** What a resident does from a place: directions, calls, web pages, the map of one place. */
@Injectable({ providedIn: 'root' })
export class PlaceActionsProvider {
  private readonly platform = inject(PlatformService);
  private readonly web = inject(OpenWebViewProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly geolocation = inject(GeolocationProvider);
  private readonly nav = inject(NavProvider);
  private readonly overlays = inject(OverlaysProvider);

  /**
   * Directions to the destination in the phone's maps application, outside the app. The route
   * button asks driving on iOS too (`appleDriving`).
   */
  openDirections(destination: string, mode: Lowercase<TravelMode>, appleDriving = false): void {
    const bases = { apple: this.settings.text('directionsAppleUrl'), google: this.settings.text('directionsGoogleUrl') };
    this.web.browser(directionsUrl(this.platform.isIos(), bases, destination, mode, appleDriving), 'yes', '_system');
  }

  /** Hands the number, without its separators, to the phone's dialler. */
  dial(phone: string | null | undefined): void {
    if (!phone) return;
    const number = dialNumber(phone);
    if (number) this.web.browser(`tel:${number}`, 'yes', '_system');
  }

  /** A web page in the in-app browser (or a coloured tab). */
  openWebsite(url: string | null | undefined): void {
    if (url) void this.web.open(url, 'yes', '_blank');
  }

  /** A Twitter profile: the first "@" becomes the profile address prefix; a handle without one opens as it is. */
  openTwitter(handle: string | null | undefined): void {
    if (handle) void this.web.open(handle.replace('@', this.settings.text('twitterProfileUrl')), 'yes');
  }

  geocode(text: string): Promise<GeocodedAddress> {
    return this.geolocation.getCoordsFromAddress(text);
  }

  /** The map page on one place. */
  openMap(marker: MapMarker): Promise<void> {
    return this.nav.push(Pages.MapPage, { marker });
  }

  /** The toast of an address tapped before its position is known. */
  async mapUnavailable(): Promise<void> {
    const toast = await this.overlays.toast({ message: MAP_UNAVAILABLE, duration: 2000, position: 'bottom' });
    await toast.present();
  }
}
