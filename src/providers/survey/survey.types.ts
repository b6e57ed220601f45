export type SurveyQuestionType = 'qcu' | 'qcm' | 'range' | 'yes-no' | 'comment';

export interface SurveyQuestion {
  title?: string;
  type?: SurveyQuestionType | string;
  /** Answer texts of "qcu" and "qcm". */
  answers?: string[];
  /** true: must be answered; false: may be left empty; absent: see the answer check. */
  restriction?: boolean;
  [key: string]: unknown;
}

/** One survey of the `survey` collection. */
export interface SurveyRecord {
  id?: string;
  title?: string;
  questions?: SurveyQuestion[];
  [key: string]: unknown;
}

/** One answer: a text, the ticked texts, a mark, or null for a question left empty. */
export type SurveyAnswer = string | string[] | number | null;

/** The answers of one run, keyed by question index. */
export type SurveyAnswers = Record<number, SurveyAnswer>;

/** The last survey finished on this device (store key "surveyState"). */
export interface SurveyState {
  id?: string;
  state: 'finished';
}

/** The body of `survey/submit`. */
export interface SurveyAnswerRecord {
  id: string | undefined;
  answer: Record<string, SurveyAnswer>;
}
