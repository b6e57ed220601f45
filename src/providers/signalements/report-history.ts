// The records of the resident's report history and details, and their rules: statuses, the merge of
// the pages received, the order of a report's events, the answer shown for each event.
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/fr';

export type ReportStatus = 'open' | 'pending' | 'finished' | 'rejected';

/** One change of status of a report. */
export interface SignalementEvent {
  status: string;
  updatedAt: string;
  /** The answer mail the town hall sent at this step (HTML). */
  mailContent?: string;
}

/** One report, as the history request answers it. */
export interface SignalementRecord {
  id: string;
  category?: string;
  category_name?: string;
  category_icon?: string;
  status: string;
  picture?: string;
  street?: string;
  zip?: string;
  city?: string;
  createdAt?: string;
  comment?: string;
  history?: SignalementEvent[];
  [key: string]: unknown;
}

/** The client's own answer texts by status. */
export type AnswerTemplates = Record<string, { content?: string } | undefined>;

/** A report category, as far as the history and the details read it. */
export interface ReportCategoryRef {
  id: string;
  name?: string;
  icon?: string;
  [key: string]: unknown;
}

export interface StatusInfo {
  key: ReportStatus;
  label: string;
  color: string;
}

export const REPORT_STATUSES: readonly StatusInfo[] = [
  { key: 'open', label: 'pages.report-problem.Open', color: '#ee4837' },
  { key: 'pending', label: 'pages.report-problem.Pending', color: '#fb8c03' },
  { key: 'finished', label: 'pages.report-problem.Finished', color: '#26ae60' },
  { key: 'rejected', label: 'pages.report-problem.Rejected', color: '#af7dc7' },
];

/** The status of a key; an unknown key is drawn grey and labelled as it came. */
export function statusInfo(key: string): StatusInfo | undefined {
  return REPORT_STATUSES.find((s) => s.key === key);
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The reports of an answer: a list of records with an id (an empty or missing answer is an empty list). */
export function reportList(answer: unknown): SignalementRecord[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((r): r is SignalementRecord => isRecord(r) && (typeof r['id'] === 'string' || typeof r['id'] === 'number')).map((r) => ({ ...r, id: String(r.id) }));
}

function unique(records: readonly SignalementRecord[]): SignalementRecord[] {
  const seen = new Set<string>();
  return records.filter((r) => !seen.has(r.id) && !!seen.add(r.id));
}

/**
 * The list after a first page arrives: its reports in the server's order, newest first, then the
 * reports listed before that it does not hold (further pages, or reports it no longer returns), in
 * their order. A report newer than the stored copy thus comes first.
 */
export function mergeFirstPage(shown: readonly SignalementRecord[], page: readonly SignalementRecord[]): SignalementRecord[] {
  const first = unique(page);
  const ids = new Set(first.map((r) => r.id));
  return [...first, ...shown.filter((r) => !ids.has(r.id))];
}

/** The list after a further page: a listed report is replaced where it stands, a new one appended. */
export function mergeNextPage(shown: readonly SignalementRecord[], page: readonly SignalementRecord[]): SignalementRecord[] {
  const incoming = new Map(unique(page).map((r) => [r.id, r]));
  const merged = shown.map((r) => incoming.get(r.id) ?? r);
  const listed = new Set(shown.map((r) => r.id));
  return [...merged, ...[...incoming.values()].filter((r) => !listed.has(r.id))];
}

const time = (e: SignalementEvent) => {
  const t = Date.parse(e?.updatedAt ?? '');
  return Number.isFinite(t) ? t : -Infinity;
};

/** A report's events newest first (an undated one last); equal times keep their order. */
export function eventsNewestFirst(events: unknown): SignalementEvent[] {
  const list = (Array.isArray(events) ? events : []).filter(isRecord) as unknown as SignalementEvent[];
  return list
    .map((e, i) => ({ e, i }))
    .sort((a, b) => time(b.e) - time(a.e) || a.i - b.i)
    .map(({ e }) => e);
}

/** The French default answer of each status. */
export const DEFAULT_ANSWERS: Readonly<Record<ReportStatus, string>> = {
  open: [
    'Bonjour,',
    'Nous avons bien pris en compte votre signalement et nous       vous en remercions.',
    "Vous serez prochainement informé par mail de       l'évolution du traitement de cet incident.",
    'Cordialement,',
  ].join('\n\n'),
  pending: [
    'Bonjour,',
    'Nous vous informons que notre équipe technique a programmé       une intervention sur le lieu de votre signalement.',
    'Vous serez       prochainement informé des suites du traitement de cet incident.      ',
    'Cordialement,',
  ].join('\n\n'),
  finished: [
    'Bonjour,',
    "Nous vous informons que l'incident que vous avez signalé       est désormais résolu.",
    "Merci d'avoir participé à l'amélioration de       l'espace public.",
    'Cordialement,',
  ].join('\n\n'),
  rejected: [
    'Bonjour,',
    "Nous vous informons que l'incident que vous avez signalé       n'a pas été retenu.",
    [
      'Un incident peut être rejeté pour les raisons       suivantes :',
      "- l'incident n'est pas du ressort de la ville,",
      '-       l\'incident constitue un abus,',
      "- l'incident n'est pas identifiable       ou compréhensible.",
    ].join('\n'),
    'Cordialement,',
  ].join('\n\n'),
};

const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * The answer of an event: the mail the town hall sent, else the client's template for its status,
 * else the default answer of its status followed by the client's signature. An unknown status with
 * neither mail nor template has no answer.
 */
export function answerText(event: SignalementEvent, templates: AnswerTemplates | null | undefined, signature: string | null | undefined): string {
  if (filled(event.mailContent)) return event.mailContent;
  const template = templates?.[event.status]?.content;
  if (filled(template)) return template;
  const fallback = DEFAULT_ANSWERS[event.status as ReportStatus];
  return fallback === undefined ? '' : `${fallback} ${signature ?? ''}`;
}

/** The answer templates of the answer to `signalementsanswers`: element 0's `answers`. */
export function templatesOf(answer: unknown): AnswerTemplates | null {
  const first = Array.isArray(answer) ? answer[0] : undefined;
  return isRecord(first) && isRecord(first['answers']) ? (first['answers'] as AnswerTemplates) : null;
}

/**
 * A picture address as a quoted style-sheet string: ( ) ' and backslashes escaped, line breaks
 * dropped, so that the address cannot end the url() it sits in. Empty for no address.
 */
export function cssString(address: string | null | undefined): string {
  if (!address) return '';
  return `'${address.replace(/[\r\n\f]/g, '').replace(/[\\()']/g, (c) => `\\${c}`)}'`;
}

/** A report date as "DD MMM YYYY" in the device's time zone, in the stored language (French when none). */
export function reportDate(value: string | null | undefined, lang: string | null | undefined, pattern = 'DD MMM YYYY'): string {
  if (!value) return '';
  const d = dayjs(value);
  return d.isValid() ? d.locale(lang === 'en' ? 'en' : lang || 'fr').format(pattern) : '';
}
