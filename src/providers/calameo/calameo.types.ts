// The magazine records the app server answers.

/** One digital magazine as the magazine query answers it. */
export interface Magazine {
  Name?: string;
  PosterUrl?: string;
  ViewUrl?: string;
  Creation?: string;
  Pages?: number;
  [key: string]: unknown;
}

export interface MagazinePage {
  content?: { items?: Magazine[] };
}
