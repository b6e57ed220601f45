/** One tile of the home template: its label, who sees it, and what it opens. */
export interface HomeTileTarget {
  name?: string;
  scope?: Record<string, unknown> | null;
  type?: string;
}

export interface HomeTemplateParameters {
  template?: string;
  top?: string;
  bottom?: string;
  background?: { color?: string; image?: string };
  logo_max_width?: string;
  textPage?: string;
  weather?: string;
  sliderOrder?: string;
  sliderMode?: string;
  sliderAutoplayTimer?: number;
  customHomeTheme?: string;
  customHomeType?: string;
}

export interface HomeTemplateItems {
  numbers?: number | string;
  shape?: string;
  padding?: number;
  colors?: string[];
  icons?: { content?: string[]; colors?: string[]; size?: number; font_weight?: string };
  text?: {
    content?: HomeTileTarget[];
    colors?: string[];
    size?: number;
    font_weight?: string;
    text_transform?: string;
    show?: string;
  };
}

/** The client's home layout (`ClientInfos.homeTpl`). */
export interface HomeTemplate {
  parameters: HomeTemplateParameters;
  items: HomeTemplateItems;
}

/** One cell of the grid; an empty record where no tile stands. */
export interface HomeTile {
  background?: string;
  icon?: { colors?: string; content?: string; size?: number; font_weight?: string };
  text?: {
    colors?: string;
    content: HomeTileTarget;
    scope: Record<string, unknown> | null;
    size?: number;
    font_weight?: string;
    text_transform?: string;
  };
}

/** How the pinned slides are ordered. */
export type SliderMode = 'events_first' | 'news_first' | 'alternate_events_first' | 'alternate_news_first' | string;
