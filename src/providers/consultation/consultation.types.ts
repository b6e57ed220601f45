/** The author of an idea. */
export interface IdeaAuthor {
  civility?: string;
  email?: string;
  firstname?: string;
  lastname?: string;
}

/** The device's own vote on an idea. */
export interface IdeaVoteState {
  hasLiked: boolean;
  hasDisliked: boolean;
  /** 1 for a yes cast, 0 when taken back or switched away here, -1 when switched away on the details page. */
  liked: number;
  disliked: number;
}

/** One idea of a consultation: the server's fields, kept and sent back as received, and the device's vote. */
export interface ConsultationIdea {
  id?: string;
  title?: string;
  proposition?: string;
  user?: IdeaAuthor;
  answers?: { yes?: number; no?: number; [key: string]: unknown };
  dateValidated?: string;
  createdAt?: string;
  /** Always false; sent with the list. */
  vote?: boolean;
  /** Changed since the last vote request that succeeded. */
  voted?: boolean;
  like?: IdeaVoteState;
  [key: string]: unknown;
}

/** The body of `consultation/submit`, keys in this order. */
export interface IdeaSubmission {
  proposition: string;
  title: string;
  user: { civility: string; email: string; firstname: string; lastname: string };
}
