import type { ConsultationIdea, IdeaVoteState } from './consultation.types';

export const TITLE_MAX = 80;
export const PROPOSITION_MAX = 800;
export const NAME_MAX = 30;

const noVote = (): IdeaVoteState => ({ hasLiked: false, hasDisliked: false, liked: 0, disliked: 0 });

/** The ideas of a collection answer: a list whose first element holds `all` (a record with `all` is read too). */
export function ideasOf(answer: unknown): ConsultationIdea[] {
  const holder = Array.isArray(answer) ? answer[0] : answer;
  const all = holder && typeof holder === 'object' ? (holder as { all?: unknown }).all : undefined;
  return Array.isArray(all) ? all.filter((i): i is ConsultationIdea => !!i && typeof i === 'object') : [];
}

/**
 * The ideas as the page shows them: last of the answer first, each a new record with no vote, then
 * the stored vote of the same idea (the last stored one with its id) restored.
 */
export function showIdeas(answer: readonly ConsultationIdea[], stored: readonly ConsultationIdea[] | null): ConsultationIdea[] {
  const byId = new Map<unknown, ConsultationIdea>();
  for (const s of stored ?? []) if (s && s.id !== undefined) byId.set(s.id, s);
  return [...answer].reverse().map((idea) => {
    const shown: ConsultationIdea = { ...idea, answers: { ...idea.answers }, vote: false, like: noVote() };
    const kept = stored ? byId.get(idea.id) : undefined;
    if (kept) {
      shown.voted = kept.voted;
      shown.like = { ...noVote(), ...kept.like };
    }
    return shown;
  });
}

const count = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

function ensure(idea: ConsultationIdea): { answers: { yes?: number; no?: number }; like: IdeaVoteState } {
  idea.answers ??= {};
  idea.like ??= noVote();
  return idea as { answers: { yes?: number; no?: number }; like: IdeaVoteState };
}

/** The yes button of a card; true when the list is to be stored at once (a yes taken back). */
export function doLike(idea: ConsultationIdea): boolean {
  const { answers, like } = ensure(idea);
  idea.voted = true;
  if (like.hasLiked && !like.hasDisliked) {
    answers.yes = count(answers.yes) - 1;
    Object.assign(like, { hasLiked: false, hasDisliked: false, liked: 0, disliked: 0 });
    return true;
  }
  if (like.hasDisliked) {
    answers.yes = count(answers.yes) + 1;
    answers.no = count(answers.no) - 1;
    Object.assign(like, { hasLiked: true, liked: 1, hasDisliked: false, disliked: 0 });
    return false;
  }
  answers.yes = count(answers.yes) + 1;
  Object.assign(like, { hasLiked: true, liked: 1 });
  return false;
}

/** The no button of a card; true when the list is to be stored at once (a no taken back). */
export function doDislike(idea: ConsultationIdea): boolean {
  const { answers, like } = ensure(idea);
  idea.voted = true;
  if (like.hasDisliked && !like.hasLiked) {
    answers.no = count(answers.no) - 1;
    Object.assign(like, { hasDisliked: false, hasLiked: false, disliked: 0, liked: 0 });
    return true;
  }
  if (like.hasLiked) {
    answers.no = count(answers.no) + 1;
    answers.yes = count(answers.yes) - 1;
    Object.assign(like, { hasDisliked: true, disliked: 1, hasLiked: false, liked: 0 });
    return false;
  }
  answers.no = count(answers.no) + 1;
  Object.assign(like, { hasDisliked: true, disliked: 1 });
  return false;
}

/** The yes button of the details page (never the current vote): a switch leaves -1 on the no. */
export function detailLike(idea: ConsultationIdea): void {
  const { answers, like } = ensure(idea);
  idea.voted = true;
  answers.yes = count(answers.yes) + 1;
  like.hasLiked = true;
  like.liked = 1;
  if (like.hasDisliked) {
    answers.no = count(answers.no) - 1;
    like.hasDisliked = false;
    like.disliked = -1;
  }
}

export function detailDislike(idea: ConsultationIdea): void {
  const { answers, like } = ensure(idea);
  idea.voted = true;
  answers.no = count(answers.no) + 1;
  like.hasDisliked = true;
  like.disliked = 1;
  if (like.hasLiked) {
    answers.yes = count(answers.yes) - 1;
    like.hasLiked = false;
    like.liked = -1;
  }
}

export interface VoteResults {
  /** Whole-number percentages as texts, each rounded on its own (they may add up to 99 or 101). */
  like: string;
  dislike: string;
  showRatingBar: boolean;
  total: number;
}

export function voteResults(idea: ConsultationIdea): VoteResults {
  const yes = count(idea.answers?.yes);
  const no = count(idea.answers?.no);
  const like = String(Math.round((yes / (yes + no)) * 100));
  const dislike = String(Math.round((no / (yes + no)) * 100));
  const none = (like === 'NaN' && dislike === 'NaN') || (like === '0' && dislike === '0');
  return { like, dislike, showRatingBar: !none, total: yes + no };
}

/** A bar part carries its percentage from above 11 %. */
export const showsLabel = (percent: string): boolean => Number(percent) > 11;

/** The author's initial and first name of the line under an idea. */
export function authorParts(idea: ConsultationIdea): { initial: string; firstname: string } {
  const last = idea.user?.lastname;
  return { initial: typeof last === 'string' && last ? (Array.from(last)[0] ?? '') : '', firstname: idea.user?.firstname ?? '' };
}

/** The date an idea shows: its publication, else its submission. */
export const ideaDate = (idea: ConsultationIdea): string | undefined => idea.dateValidated || idea.createdAt;

// Rules of the idea form.
const length = (v: string): number => Array.from(v).length;
const NAME = /^[a-zA-Z\- \u00C0-\u00D6\u00D8-\u00F6\u00F8-\u024F]+$/;
const LOCAL_RUN = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const EMAIL = new RegExp(`^${LOCAL_RUN}(?:\\.${LOCAL_RUN})*@(?:${LABEL}\\.)+${LABEL}$`);

export const validTitle = (v: string): boolean => length(v) > 0 && length(v) <= TITLE_MAX;
export const validProposition = (v: string): boolean => length(v) > 0 && length(v) <= PROPOSITION_MAX;
export const validName = (v: string): boolean => length(v) > 0 && length(v) <= NAME_MAX && NAME.test(v);
export const validEmail = (v: string): boolean => EMAIL.test(v);
