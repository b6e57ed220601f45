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
  appStoreLookupUrl: 'https://itunes.apple.com/lookup',
  appStorePageUrl: 'https://apps.apple.com/app/',
  playStorePageUrl: 'https://play.google.com/store/apps/details',
  feedbackFormUrl: '',
  // Town hall's queue-management service, reached through the app server's relay: its base address
  // (no trailing "/") and the user name and password the relay presents to it.
  waitingTimeUrl: '',
  waitingTimeUser: '',
  waitingTimePassword: '',
  // Federated sign-in: the identity provider's address and the app's OAuth client identifier.
  adfsUrl: '',
  adfsClientId: '',
  // Identification keys of the native shell (not read by the app code).
  appName: 'Civora',
  appId: 'com.civora.app',
  appVersionName: '2.8.11'
};
