// Shape of the surveys (see rest/fit.ts; loaded on first use).
import { maybeFlag, maybeText, recordOf, someOf, text } from '../rest/fit';
import { collectionEntryFields } from '../rest/rest.shapes';
import type { SurveyQuestion, SurveyRecord } from './survey.types';

const surveyQuestion = recordOf<SurveyQuestion>({
  title: maybeText,
  type: maybeText,
  answers: someOf(text, 'survey answers'),
  restriction: maybeFlag,
});

export const surveyRecord = recordOf<SurveyRecord>({
  ...collectionEntryFields,
  questions: someOf(surveyQuestion, 'survey questions'),
});
