import type { SurveyAnswer, SurveyAnswers, SurveyQuestion } from './survey.types';

/** Whether an answer counts as given: a chosen text, a mark, a non-empty text, or any list. */
export function isAnswered(answer: SurveyAnswer | undefined): boolean {
  if (Array.isArray(answer)) return true;
  if (typeof answer === 'number') return Number.isFinite(answer);
  return typeof answer === 'string' && answer !== '';
}

/** A page may be left forward with its answer, or without one when the question says it may be left empty. */
export function mayLeave(question: SurveyQuestion | undefined, answer: SurveyAnswer | undefined): boolean {
  return isAnswered(answer) || question?.restriction === false;
}

/** The forward control shows once a question is loaded and it is answered or need not be. */
export function showsForward(question: SurveyQuestion | undefined, filled: boolean): boolean {
  return !!question && (filled || question.restriction !== true);
}

/** Writes a page's answer into the run's map; an untouched mark or text leaves its key out. */
export function writeAnswer(map: SurveyAnswers, page: number, answer: SurveyAnswer | undefined): void {
  if (answer === undefined) delete map[page];
  else map[page] = answer;
}

/** The answers as sent: keys are the question indexes as decimal text, in rising order. */
export function answerRecord(map: SurveyAnswers): Record<string, SurveyAnswer> {
  const out: Record<string, SurveyAnswer> = {};
  for (const key of Object.keys(map)
    .map(Number)
    .filter((n) => Number.isInteger(n) && n >= 0)
    .sort((a, b) => a - b))
    out[String(key)] = map[key];
  return out;
}

export const SMILEYS: Record<number, { picture: string; color: string }> = {
  1: { picture: 'assets/img/icons/1-smiley.svg', color: '#d84224' },
  2: { picture: 'assets/img/icons/2-smiley.svg', color: '#d08428' },
  3: { picture: 'assets/img/icons/3-smiley.svg', color: '#c7c72a' },
  4: { picture: 'assets/img/icons/4-smiley.svg', color: '#69bd24' },
  5: { picture: 'assets/img/icons/5-smiley.svg', color: '#1fbe68' },
};
