// Every key of the app's store with the type of its value. Reads and writes through CacheProvider
// are typed by key; a key that is not in this table does not build.
import type { AccountRecord, ChannelTag, PendingFederatedSignIn } from '../account/account.types';
import type { CustomHomeItem } from '../custom-home/custom-home.types';
import type { MagazinePage } from '../calameo/calameo.types';
import type { CanteenEntry } from '../canteen-menu/canteen.types';
import type { CitizenProfile, ClientInfos } from '../client/client.types';
import type { ConsultationIdea } from '../consultation/consultation.types';
import type { CachedContact } from '../contact/contact.types';
import type { JobFilters } from '../job/job.types';
import type { LoveFunnelState } from '../love-funnel/love-funnel.types';
import type { CustomDestination, FavoriteRoute } from '../navitia/navitia.types';
import type { PushNotification } from '../one-signal/push.types';
import type { DistanceCache } from '../places/places.types';
import type { PageDefinition } from '../forms/forms.types';
import type { FormDraft, ReportDraft } from '../sending/draft.types';
import type { CollectionResponse } from '../rest/rest.types';
import type { WeatherData } from '../weather/weather.types';
import type { SurveyState } from '../survey/survey.types';

/** The detail pages' reading preferences. */
export interface UserPreferences {
  /** Body text size of the news and event detail pages, in pixels. */
  fontSizeContent?: number;
  [key: string]: unknown;
}

/** The collections the start-up fills the store with, once per run, in this order. */
export const PREFETCHED_COLLECTIONS = [
  'address',
  'annuaire',
  'content',
  'elus',
  'email',
  'infrastructures',
  'map',
  'pages',
  'pdf',
  'phone',
  'rss',
  'social',
  'survey',
  'webview',
  'canteen_categories',
  'parkings',
] as const;

/** Collections stored under their own name (the answer of `<name>/all`; "pages" answers a map). */
type Listed = (typeof PREFETCHED_COLLECTIONS)[number] | 'push' | 'external_apps';
export type StoredCollection = Exclude<Listed, 'pages'>;

/** A collection named by the server (a menu entry's `restInfos.type`), stored under that name. */
export type CollectionKey = string & { readonly __collection: true };

/** The store key of a collection whose name comes from the server. */
export const collectionKey = (name: string): CollectionKey => name as CollectionKey;

/** A place's id, under which its travel times are kept (`DistanceCache`). */
export type DistanceKey = string & { readonly __distance: true };

/** The store key of a place's travel times: the place's id itself. */
export const distanceKey = (placeId: string): DistanceKey => placeId as DistanceKey;

export interface StoreValues extends Record<StoredCollection, CollectionResponse> {
  client: ClientInfos;
  /** The chosen language code; absent or null when the client's own language is used. */
  lang: string | null;
  'adfs:token': string | null;
  disconnect: boolean;
  loginCode: string;
  loginType: string;
  /** Time of the last silent federated renewal, "DD/MM/YYYY HH:mm:ss". */
  refresh_token: string;
  userProfile: CitizenProfile | null;
  userInterests: CitizenProfile[];
  'account:token': string | null;
  account: AccountRecord | null;
  /** First page of the resident's report history as the server answered it. */
  'signalements:history': unknown;
  /** The resident's contact details, remembered across forms and sign-ins. */
  cachedContact: CachedContact | null;
  /** A federated sign-in under way (secure storage on native runs). */
  'adfs:state': PendingFederatedSignIn | null;
  /** Server-defined form pages keyed by page id ("pages" answers this map, not a list). */
  pages: Record<string, PageDefinition>;
  /** Values last typed into the server-defined forms' fields marked `cache`, keyed by field; cleared at sign-out. */
  userInputs: Record<string, unknown>;
  /** Problem reports not sent yet, by category and sub-category ("<category>/<sub-category>"). */
  reportDrafts: Record<string, ReportDraft>;
  /** Server-defined forms not sent yet, by form id (and report category). */
  formDrafts: Record<string, FormDraft>;
  /** Form pages whose profile button has been applied, by page id. */
  'pages:visited': Record<string, boolean>;
  /** First page of a feed query: a list whose first element is the feed data. */
  [feed: `rss:${string}`]: unknown[];
  /** First page of the digital magazines of a menu entry's subtype, as the server answered it. */
  [magazines: `calameo:${string}`]: MagazinePage;
  userPreferences: UserPreferences;
  codeVersion: string;
  cacheMigrated: boolean;
  clientId: string;
  onboardingSkip: boolean;
  lastNotificationOpened: PushNotification;
  /** ISO 8601 time of the last push subscription. */
  oneSignalSubscribed: string;
  onesignalPermission: boolean;
  /** Push-channel ids saved on the preferences page. */
  subscriptions: string[];
  /** Mobile web: the channel tags saved last on the preferences page (no push service can give them back). */
  savedPushTags: Record<string, ChannelTag>;
  loveFunnel: LoveFunnelState;
  /** The current week of each canteen category, keyed by category id. */
  canteenItems: Record<string, CanteenEntry[]>;
  /** Favourite lines at a stop, in the order they were added. */
  favoriteRoutes: FavoriteRoute[];
  /** The resident's own journey destinations, in the order they were added. */
  customDestination: CustomDestination[];
  /** The weather last received with a temperature; only the weather provider reads and writes it. */
  weatherData: WeatherData;
  /** The customizable home's widgets, in screen order. */
  customHomeItems: CustomHomeItem[];
  // Participation and local services.
  /** The consultation's ideas as last shown, with the device's votes. */
  consult: ConsultationIdea[];
  /** The last survey finished on this device. */
  surveyState: SurveyState;
  /** The job search's filters. */
  filters: JobFilters;
  /** Recent job searches, most recent first (at most five). */
  pastSearches: string[];
}

export type StoreKey = keyof StoreValues | CollectionKey | DistanceKey;

/** The value type stored under a key. */
export type StoreValue<K extends StoreKey> = K extends keyof StoreValues ? StoreValues[K] : K extends DistanceKey ? DistanceCache : CollectionResponse;
