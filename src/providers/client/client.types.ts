/*
 * Gives the shape of the client record, with ClientInfos drawing the smaller types together: the
 * menu tree, profiles, push channels, list layout and onboarding. Most fields are optional, so
 * readers must cope with their absence. The types check nothing at run time; clientRecordOf does
 * that for the id and the menu only. hasFeature is the one function here and hides the two forms
 * the feature switches come in.
 */
import type { MenuTemplate } from '../menu/menu.types';

export interface MaintenanceWindow {
  startDate?: number;
  endDate?: number;
  title?: string;
  description?: string;
}

export interface MenuItemStyle {
  gridType?: string;
  gridSize?: string | number;
  bgColor?: string;
  bgImg?: string;
  fontColor?: string;
  fontSize?: string | number;
  fontWeight?: string;
  height?: string | number;
  size?: string | number;
}

/** One node of the client's menu tree. */
export interface MenuItem {
  id: string;
  /**
   * The menu check tests the name, type and icon but lets null through, so a null can turn up here
   * despite the type. The fields it does not test, such as style or options, arrive as the server
   * sent them.
   */
  name?: string;
  type?: string;
  subtype?: string;
  icon?: string;
  children?: MenuItem[];
  hidden?: boolean;
  scope?: Record<string, unknown>;
  maintenance?: MaintenanceWindow;
  isExpanded?: boolean;
  style?: MenuItemStyle;
  options?: Record<string, unknown>;
  /**
   * Keys not declared above are let through as unknown and must be narrowed before use.
   */
  [key: string]: unknown;
}

export interface CitizenProfile {
  id: string;
  img?: string;
  name?: string;
  [key: string]: unknown;
}

export interface PushChannel {
  id: string;
  name?: string;
  scope?: Record<string, unknown>;
  hidden?: boolean;
  forceChecked?: boolean;
  [key: string]: unknown;
}

/** The client's list layout (`categoryTpl`): flat rows, or cards with `newLayout`. */
export interface CategoryTemplate {
  newLayout?: boolean;
  icon?: { circle?: string; circleColor?: string; fillColor?: string; iconColor?: string };
  [key: string]: unknown;
}

export interface CivoraView {
  baseColor?: string;
  headerColor?: string;
  menuLogo?: string;
  headerLogo?: string;
  activeColor?: string;
  contrastColor?: string;
}

export interface OnboardingSettings {
  enabled?: boolean;
  slides?: unknown[];
  colors?: { text?: string; background?: string; foreground?: string };
}

/** The client record: everything that differs between municipalities. */
export interface ClientInfos {
  /**
   * Optional although clientRecordOf refuses a record without a text id: findByCode hands its
   * answer on without that check.
   */
  id?: string;
  name?: string;
  css?: string;
  /**
   * A list even when the server sent it as text, once the record has gone through clientRecordOf.
   */
  menu?: MenuItem[];
  defaultMenuId?: string;
  menuTpl?: MenuTemplate;
  categoryTpl?: CategoryTemplate;
  homeTpl?: Record<string, unknown>;
  features?: string[] | Record<string, boolean>;
  frontFeatures?: { rssEventFilter?: boolean };
  backFeatures?: {
    push?: { alertNotification?: boolean };
    signalements?: { demat?: boolean; formBuilder?: boolean; history?: boolean };
  };
  /**
   * The provider's current() takes this as the language of a record asked without one, and "fr"
   * when it is missing.
   */
  translate?: { sourceLanguage?: string };
  loginType?: string;
  loginCode?: string;
  auth?: { codes?: string[] };
  profilesEnabled?: boolean;
  profiles?: CitizenProfile[];
  maxInterests?: number;
  pushChannels?: PushChannel[];
  nbNotif?: number;
  oneSignalAppId?: string;
  appVersion?: {
    currentVersion?: { ios?: string; android?: string; url_ios?: string; url_android?: string };
  };
  appStoreId?: string;
  onboarding?: OnboardingSettings;
  rgpd_link?: string;
  rgpd_content?: string;
  eula?: string;
  latitude?: number;
  longitude?: number;
  zoomGoogle?: number;
  restrictArea?: string[];
  zipcode?: string;
  emergencyText?: string;
  register_info?: string;
  signatureMail?: string;
  displayCategoriesRss?: { home?: boolean; actus?: boolean; event?: boolean };
  customHomeItems?: unknown[];
  numberOfRow?: number;
  civoraView?: CivoraView;
  /** Set by the app: true when the record came from the store after a failed request. */
  cached?: boolean;
  [key: string]: unknown;
}

/** True when the client's feature switches (a list, or a map after the profile page) hold `word`. */
export function hasFeature(client: ClientInfos | null | undefined, word: string): boolean {
  // For the word "push", both ["push"] and { push: true } give true. In a map only the value true
  // counts, so 1 or "true" gives false, as does a record without features.
  const f = client?.features;
  if (Array.isArray(f)) return f.includes(word);
  return !!f && f[word] === true;
}
