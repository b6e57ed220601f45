/** The deployment settings object that `config/config.js` assigns to `window.$$config`. */
export interface DeploymentSettings {
  baseURL?: string;
  host?: string;
  clientId?: string;
  isDemoApp?: boolean;
  onesignal?: { appId?: string; googleProjectNumber?: string };
  lockTablet?: boolean;
  fakeStatusBar?: boolean;
  skipCacheMigration?: boolean;
  webAppUrl?: string;
  docViewerUrl?: string;
  googleMapsKey?: string;
  geocodingUrl?: string;
  mapTilesToken?: string;
  /** Style of the map view's web form (mobile web); a plain background when empty. */
  mapWebStyleUrl?: string;
  /** Where "mapbox://" style references, their sprites, fonts and tiles are fetched from. */
  mapboxApiUrl?: string;
  /** The two styles of the list-map browser's map: without and with road traffic. */
  listMapStyle?: string;
  listMapStyleTraffic?: string;
  /** Static map pictures: base address and access token. */
  staticMapUrl?: string;
  staticMapToken?: string;
  /** Directions pages of the phone's maps applications. */
  directionsAppleUrl?: string;
  directionsGoogleUrl?: string;
  /** Prefix of Twitter profile pages (ends with "/"). */
  twitterProfileUrl?: string;
  appStoreLookupUrl?: string;
  appStorePageUrl?: string;
  feedbackFormUrl?: string;
  /** The municipal car-park feed whose update times are read as "DD/MM/YYYY HH:mm:ss". */
  parkingFeedUrl?: string;
  /** Public-transport API (version 1) base address, without a trailing slash. */
  navitiaApiUrl?: string;
  navitiaApiKey?: string;
  /** The journey page's key for the previous and next journeys' links (may equal `navitiaApiKey`). */
  navitiaLinksApiKey?: string;
  /** Air-quality service: the current-index endpoint (its path ends in "baqi/") and its key. */
  airQualityUrl?: string;
  airQualityKey?: string;
  /** Queue-management service of the town hall (through the app server's relay) and its credentials. */
  waitingTimeUrl?: string;
  waitingTimeUser?: string;
  waitingTimePassword?: string;
  /** Support address of the sign-in page's help line and of the bug report. */
  supportEmail?: string;
  /** Federated sign-in: the identity provider, the app's OAuth client id, the host of the app server's callback. */
  adfsUrl?: string;
  adfsClientId?: string;
  adfsCallbackHost?: string;
  [key: string]: unknown;
}

declare global {
  interface Window {
    $$config?: DeploymentSettings;
  }
}

/**
 * The settings object itself, by reference: a demo build writes `clientId` into it at run time and
 * every later read sees the change. Read through `SettingsProvider`, or here by the adapters of
 * outside services for their addresses and keys.
 */
export function deploymentSettings(): DeploymentSettings {
  if (!window.$$config) window.$$config = {};
  return window.$$config;
}

/** A settings text, empty when absent. */
export function settingText(key: keyof DeploymentSettings): string {
  const v = deploymentSettings()[key];
  return typeof v === 'string' ? v : '';
}
