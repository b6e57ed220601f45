import { TEST_HOOKS } from '../../platform/test-hooks';
import { Pages } from './pages';
import type { PageRef, RouteEntry } from './routing.types';

// Set at build time: true only in the browser tests' (and the development) builds.
declare const CIVORA_TEST_HOOKS: boolean;

/** The browser tests' host of the car-park widgets; no production build holds it. */
const TEST_ONLY_TYPES: Record<string, TypeRow> = CIVORA_TEST_HOOKS
  ? {
      'parking-widgets-test': {
        page: {
          name: 'ParkingWidgetsHostPage',
          load: () => import('../../pages/mobility/parking-widgets-host/parking-widgets-host.page').then((m) => m.ParkingWidgetsHostPage),
        },
      },
    }
  : {};

interface TypeRow {
  page: PageRef;
  nameOnApi?: string;
  /** Page of the detail form (a path segment starting with "__"). */
  detail?: PageRef;
}

/** Menu-entry type → page and collection. */
export const TYPE_TABLE: Record<string, TypeRow> = {
  map: { page: Pages.BuilderMapComponent, nameOnApi: 'map' },
  page: { page: Pages.BuilderPage, nameOnApi: 'page' },
  'page-list': { page: Pages.BuilderListPage, nameOnApi: 'pages' },
  profile: { page: Pages.ProfilePage, nameOnApi: 'profile' },
  'signalements-history': { page: Pages.ReportProblemHistoryPage, nameOnApi: 'signalements' },
  signalements: { page: Pages.ReportProblemPage, nameOnApi: 'signalements' },
  sondage: { page: Pages.SurveyPage, nameOnApi: 'survey' },
  survey: { page: Pages.SurveyPage, nameOnApi: 'survey' },
  category: { page: Pages.CategoriesPage, nameOnApi: 'category' },
  'choose-profile': { page: Pages.ChooseProfilePage, nameOnApi: 'choose-profile' },
  contact: { page: Pages.ContactPage, nameOnApi: 'email' },
  email: { page: Pages.ContactPage, nameOnApi: 'email' },
  rss: { page: Pages.RssPage, nameOnApi: 'flux', detail: Pages.NewsContentPage },
  actus: { page: Pages.RssPage, nameOnApi: 'flux', detail: Pages.NewsContentPage },
  agenda: { page: Pages.RssPage, nameOnApi: 'flux', detail: Pages.EventContentPage },
  carte: { page: Pages.MapPage, nameOnApi: 'map' },
  canteen: { page: Pages.CanteenMenuPage, nameOnApi: 'canteen' },
  consultation: { page: Pages.ConsultationPage, nameOnApi: 'consultation' },
  social: { page: Pages.SocialNetworksPage, nameOnApi: 'social' },
  meteo: { page: Pages.WeatherPage, nameOnApi: 'meteo' },
  pollution: { page: Pages.PollutionPage, nameOnApi: 'pollution' },
  adress: { page: Pages.DirectoryAddressesPage, nameOnApi: 'address' },
  adresses: { page: Pages.DirectoryAddressesPage, nameOnApi: 'address' },
  annuaire: { page: Pages.DirectoryPage, nameOnApi: 'annuaire' },
  calameo: { page: Pages.CalameoPage, nameOnApi: 'calameo' },
  content: { page: Pages.ContentPage, nameOnApi: 'content' },
  'content-list': { page: Pages.ContentListPage, nameOnApi: 'content' },
  elus: { page: Pages.DirectoryPeoplePage, nameOnApi: 'elus' },
  'elus-content': { page: Pages.DirectoryPeopleContentPage, nameOnApi: 'elus' },
  elua: { page: Pages.LegalNoticesPage, nameOnApi: 'client' },
  eula: { page: Pages.LegalNoticesPage, nameOnApi: 'client' },
  job: { page: Pages.JobPage, nameOnApi: 'job' },
  navitia: { page: Pages.NavitiaPage, nameOnApi: 'navitia' },
  notification: { page: Pages.NotificationsPage, nameOnApi: 'push' },
  signalerprobleme: { page: Pages.ReportProblemCategoriesPage, nameOnApi: 'signaler' },
  probleme: { page: Pages.ReportProblemCategoriesPage, nameOnApi: 'signaler' },
  infrastructures: { page: Pages.InfrastructuresPage, nameOnApi: 'infrastructures' },
  infrastructure: { page: Pages.InfrastructureContentPage, nameOnApi: 'infrastructure' },
  'infos-mairie': { page: Pages.TownHallPage, nameOnApi: 'infrastructures' },
  login: { page: Pages.LoginPage, nameOnApi: 'login' },
  pdf: { page: Pages.PdfViewerPage, nameOnApi: 'pdf' },
  'pdf-list': { page: Pages.PdfListPage, nameOnApi: 'pdf' },
  phone: { page: Pages.DirectoryPhonePage, nameOnApi: 'phone' },
  numeros: { page: Pages.DirectoryPhonePage, nameOnApi: 'phone' },
  qrscanner: { page: Pages.QrScannerPage, nameOnApi: 'qrscanner' },
  webview: { page: Pages.WebLinkListPage, nameOnApi: 'webview' },
  'webview-list': { page: Pages.WebLinkListPage, nameOnApi: 'webview' },
  'custom-home': { page: Pages.CustomHomePage },
  preferences: { page: Pages.PreferencesPage, nameOnApi: 'preferences' },
  parking: { page: Pages.ParkingPage, nameOnApi: 'parking' },
  'parking-pmr': { page: Pages.PmrParkingPage, nameOnApi: 'parking' },
  'maintenance-page': { page: Pages.MaintenancePage, nameOnApi: 'MaintenancePage' },
  ...TEST_ONLY_TYPES,
  // The browser tests reach "My next departures" through a stand-in of the home's settings.
  ...(TEST_HOOKS ? { 'departures-host': { page: Pages.DeparturesHostPage } } : {}),
};

/** Types the profile picker's copy of the type table does not hold. */
export const CHOOSE_PROFILE_MISSING_TYPES = new Set(['page-list', 'canteen', 'parking', 'parking-pmr']);

const row = (deepLink: string | undefined, menuId: string | undefined, nameOnApi: string | undefined, template: PageRef, type: string): RouteEntry => ({
  deepLink,
  menuId,
  nameOnApi,
  template,
  type,
});

/** The menu table: rows for the entries the side menu, the categories page and the forms open. */
export const MENU_TABLE: RouteEntry[] = [
  row('/map', 'map', 'map', Pages.BuilderMapComponent, 'map'),
  row('/page', 'page', 'page', Pages.BuilderPage, 'page'),
  row('/page-list', 'page-list', 'pages', Pages.BuilderListPage, 'page-list'),
  row('/profile', 'profile', 'profile', Pages.ProfilePage, 'profile'),
  row('/signalements-history', 'signalements-history', 'signalements', Pages.ReportProblemHistoryPage, 'signalements-history'),
  row('/signalements', 'signalements', 'signalements', Pages.ReportProblemPage, 'signalements'),
  row('/survey', 'sondage', 'survey', Pages.SurveyPage, 'sondage'),
  row('/choose_profile', 'choose-profile', 'choose-profile', Pages.ChooseProfilePage, 'choose-profile'),
  row('/contact', 'contact', 'email', Pages.ContactPage, 'contact'),
  row('/actus', 'rss', 'flux', Pages.RssPage, 'rss'),
  row('', 'rss', 'flux', Pages.RssPage, 'actus'),
  row('', 'rss', 'flux', Pages.RssPage, 'agenda'),
  row('/map', 'carte', 'map', Pages.MapPage, 'carte'),
  row('/canteen', '', 'canteen', Pages.CanteenMenuPage, 'canteen'),
  row('/consultation', 'consultation', 'consultation', Pages.ConsultationPage, 'consultation'),
  row('/social', 'social', 'social', Pages.SocialNetworksPage, 'social'),
  row('/weather', '', 'meteo', Pages.WeatherPage, 'meteo'),
  row('/pollution', '', 'pollution', Pages.PollutionPage, 'pollution'),
  row('/address', 'adresses', 'address', Pages.DirectoryAddressesPage, 'adresses'),
  row('/yearbook', '', 'annuaire', Pages.DirectoryPage, 'annuaire'),
  row('/calameo', 'calameo', 'calameo', Pages.CalameoPage, 'calameo'),
  row('/content', '', 'content', Pages.ContentPage, 'content'),
  row('/content-list', '', 'content', Pages.ContentListPage, 'content-list'),
  row('/elect', 'elus', 'elus', Pages.DirectoryPeoplePage, 'elus'),
  row('/elects', '', 'elus', Pages.DirectoryPeopleContentPage, 'elus-content'),
  row('/eula', '', 'client', Pages.LegalNoticesPage, 'elua'),
  row('/job', 'job', 'job', Pages.JobPage, 'job'),
  row('/navitia', 'navitia', 'navitia', Pages.NavitiaPage, 'navitia'),
  row('/notification', 'notification', 'push', Pages.NotificationsPage, 'notification'),
  row('/report', 'contact', 'signaler', Pages.ReportProblemCategoriesPage, 'signalerprobleme'),
  row('/report', 'contact', 'signaler', Pages.ReportProblemCategoriesPage, 'probleme'),
  row('/infrastructure', '', 'infrastructures', Pages.InfrastructuresPage, 'infrastructures'),
  row('/info-town-hall', 'infosmairie', 'infrastructures', Pages.TownHallPage, 'infos-mairie'),
  row('/login', 'login', 'login', Pages.LoginPage, 'login'),
  row('/pdf', '', 'pdf', Pages.PdfViewerPage, 'pdf'),
  row('/pdf-list', '', 'pdf', Pages.PdfListPage, 'pdf-list'),
  row('/numbers', 'numurgences', 'phone', Pages.DirectoryPhonePage, 'numeros'),
  row('/qrscanner', '', 'qrscanner', Pages.QrScannerPage, 'qrscanner'),
  row('/webview', '', 'webview', Pages.WebLinkListPage, 'webview'),
  row('/webview-list', 'webview-list', 'webview', Pages.WebLinkListPage, 'webview-list'),
  row(undefined, 'custom-home', undefined, Pages.CustomHomePage, 'custom-home'),
  row('/preferences', 'preferences', 'preferences', Pages.PreferencesPage, 'preferences'),
  row(undefined, 'parking', undefined, Pages.ParkingPage, 'parking'),
  row(undefined, 'parking-pmr', undefined, Pages.PmrParkingPage, 'parking-pmr'),
  row('/maintenance-page', 'maintenancePage', 'MaintenancePage', Pages.MaintenancePage, 'maintenance-page'),
  row('/home', 'home', 'home', Pages.HomePage, 'home'),
  row(undefined, 'waiting_time_civil_status', undefined, Pages.WaitingTimePage, 'waiting_time_civil_status'),
];
