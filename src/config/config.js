// Deployment settings: replaced per deployment, without a rebuild.
window.$$config = {
  // App server base address, ending with "/". `host` is used when it is empty.
  baseURL: 'http://127.0.0.1:8100/api/',
  host: '',
  // Client record identifier (24 hexadecimal digits). Empty in a demo build that picks its client by code.
  clientId: '',
  isDemoApp: false,
  onesignal: { appId: '', googleProjectNumber: '' },
  lockTablet: false,
  fakeStatusBar: false,
  skipCacheMigration: false,
  // Product web app (ends with "/"): hosted PDF viewer and notification links.
  webAppUrl: 'https://app.civora.example/',
  // Document viewer for PDF links on Android.
  docViewerUrl: 'https://docs.google.com/viewer?embedded=true&url=',
  // Outside services.
  googleMapsKey: '',
  geocodingUrl: 'https://maps.googleapis.com/maps/api/geocode/json',
  mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  facebookVideoUrl: 'https://www.facebook.com/plugins/video.php',
  mapTilesToken: '',
  // Style of the map view on mobile web (a vector style address); a plain background when empty.
  mapWebStyleUrl: '',
  // Vector maps of places: where "mapbox://" references resolve, the list-map browser's two styles,
  // static map pictures, the directions pages of the maps applications, Twitter profiles.
  mapboxApiUrl: 'https://api.mapbox.com/',
  listMapStyle: 'mapbox://styles/mapbox/streets-v11',
  listMapStyleTraffic: 'mapbox://styles/mapbox/traffic-day-v2',
  staticMapUrl: 'https://api.mapbox.com/',
  staticMapToken: '',
  directionsAppleUrl: 'https://maps.apple.com/',
  directionsGoogleUrl: 'https://www.google.com/',
  twitterProfileUrl: 'https://twitter.com/',
  appStoreLookupUrl: 'https://itunes.apple.com/lookup',
  appStorePageUrl: 'https://apps.apple.com/app/',
  playStorePageUrl: 'https://play.google.com/store/apps/details',
  feedbackFormUrl: '',
  // Car parks: the full address of the municipal feed whose update times come as "DD/MM/YYYY HH:mm:ss".
  parkingFeedUrl: '',
  // Public-transport API (Navitia v1): base address without a trailing slash, and its keys (the
  // second one is sent only with the journey page's previous/next links; it may be the same key).
  navitiaApiUrl: 'https://api.navitia.io/v1',
  navitiaApiKey: '',
  navitiaLinksApiKey: '',
  // Air-quality service (current index endpoint, ending in "baqi/") and its key.
  airQualityUrl: 'https://api.breezometer.com/baqi/',
  airQualityKey: '',
  // Town hall's queue-management service, reached through the app server's relay: its base address
  // (no trailing "/") and the user name and password the relay presents to it.
  waitingTimeUrl: '',
  waitingTimeUser: '',
  waitingTimePassword: '',
  // Federated sign-in: the identity provider's address, the app's OAuth client identifier, the host
  // of the app server's callback (empty: the app server's own host).
  adfsUrl: '',
  adfsClientId: '',
  adfsCallbackHost: '',
  // Support address of the sign-in help line and the bug report.
  supportEmail: 'support@civora.example',
  // The phone apps (not read by the app code; `npm run cap -- sync` writes them into android/ and ios/):
  // the name under the icon, the store identifier (reverse domain), the version shown in the stores,
  // the scheme of the links that open the app ("civlink://a/b") and the https hosts whose links open it
  // (each host serves the app-link files that name this app; none: web links always open in a browser).
  appName: 'Civora',
  appId: 'com.civora.app',
  appVersionName: '2.8.11',
  urlScheme: 'civlink',
  deepLinkHosts: ['app.civora.example']
};
