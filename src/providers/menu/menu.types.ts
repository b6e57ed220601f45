/**
 * Describes the colours, sizes and layout choices a client can give its side menu, and builds an
 * empty set of them. Nearly all fields are optional, so readers have to supply their own fallback.
 */
export interface ActiveColor {
  color?: string;
  effects?: { active?: { color?: string } };
}

/** The client's side-menu and status-bar template. */
export interface MenuTemplate {
  statusBarColor?: string;
  statusBarTextColor?: string;
  header: { background_color?: string; logo_max_width?: string; template?: string };
  parameters: {
    size?: string;
    scroll?: { template?: string; color1?: string; color2?: string; color3?: string; orientation?: string };
  };
  /**
   * The template field picks which others count: 'color' uses color1, 'gradient' adds color2 and
   * orientation, 'image' uses image.
   */
  background?: { template?: string; color1?: string; color2?: string; orientation?: string; image?: string };
  content: { position?: string; color1?: string; template?: string };
  button?: {
    center?: string;
    typography?: unknown;
    /**
     * Numbers are pixels; padding follows the CSS order, so [10, 20] means 10 vertically and 20
     * horizontally.
     */
    background_color?: ActiveColor & { margin_bottom?: number; padding?: number[] };
    icon?: ActiveColor & { font_weight?: string; size?: number };
    text?: ActiveColor & { font_weight?: string; text_transform?: string; size?: number };
  };
  copyright?: { color?: string };
}

/** The template in force before any client record: every field present and empty. */
export function emptyMenuTemplate(): MenuTemplate {
  // A new object at each call, so changing one result does not alter another.
  return {
    statusBarColor: '',
    statusBarTextColor: '',
    header: { background_color: '', logo_max_width: '', template: '' },
    parameters: { size: '', scroll: {} },
    background: {},
    content: { position: '' },
    button: { background_color: {}, icon: {}, text: {} },
    copyright: {},
  };
}
