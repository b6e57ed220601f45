// Shapes of the reports' records (see rest/fit.ts; loaded on first use).
import { checkOf, key, listOf, maybe, maybeRecord, maybeText, recordOf, someOf, text } from '../rest/fit';
import { collectionEntryFields } from '../rest/rest.shapes';
import type { SignalementEvent, SignalementRecord } from './report-history';
import type { ReportCategory, ReportPopUp } from './report.types';

const event = recordOf<SignalementEvent>({ status: text, updatedAt: maybeText, mailContent: maybeText });

/** One report of the resident's history. */
export const signalementRecord = recordOf<SignalementRecord>({
  id: key,
  category: maybeText,
  category_name: maybeText,
  category_icon: maybeText,
  status: text,
  picture: maybeText,
  street: maybeText,
  zip: maybeText,
  city: maybeText,
  createdAt: maybeText,
  comment: maybeText,
  history: someOf(event, 'report events'),
});

/** A page of the history: a list of reports. */
export const historyAnswer = checkOf<SignalementRecord[]>(listOf(signalementRecord, 'signalements/history'), 'signalements/history');

const popUp = recordOf<ReportPopUp>({ continue: maybeText, title: maybeText, content: maybeText, url: maybeText, externalApp: maybeText });

const categoryFields = {
  ...collectionEntryFields,
  background_color: maybeText,
  popUp: maybe(popUp),
  builded: maybeRecord,
  template: maybeRecord,
};

/** A sub-category (it may carry a form of its own). */
const subcategory = recordOf<ReportCategory>(categoryFields);

/** A report category of the collection "signalementscategories". */
export const reportCategory = recordOf<ReportCategory>({
  ...categoryFields,
  subcategories: someOf(subcategory, 'report sub-categories'),
});
