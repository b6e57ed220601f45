/** One source of a feed. */
export interface FluxSource {
  id: string;
  type?: 'news' | 'agenda' | 'events' | string;
}

/** The first attachment of a social post, as the network describes it. */
export interface PostAttachment {
  type?: string;
  description?: string;
  media?: { image?: { src?: string }; source?: string };
  target?: { id?: string };
  subattachments?: { data?: { media?: { image?: { src?: string } } }[] };
}

/** One item of a feed: a news item, an event or a social post. */
export interface FluxEntry {
  id: string;
  uuid?: string;
  title?: string;
  content?: string;
  description?: string;
  image?: string;
  innerImage?: string;
  url?: string;
  link?: string;
  publishedDate?: string;
  startDate?: string;
  endDate?: string;
  categories?: string[];
  type?: string;
  source?: string | FluxSource;
  popupType?: number;
  unshow?: boolean;
  fromFacebook?: boolean;
  attachments?: { data?: PostAttachment[] };
  /** Added by the list page on the entries of a first page. */
  fromCache?: boolean;
  /** Added by the date square: "two" for an event over several days. */
  sizeBox?: 'one' | 'two';
  /** Added by the news detail page. */
  formatedPublishedDate?: string;
  isShared?: boolean;
  [key: string]: unknown;
}

/** A page of a feed. */
export interface FluxData {
  entries: FluxEntry[];
  sources: FluxSource[];
  sortBy?: string;
}

/** The date windows of the agenda. */
export type TimeType = 'all' | 'month' | 'week';

export const DEFAULT_FEED_IMAGE = 'assets/img/slider+rss+info+infra.jpg';
