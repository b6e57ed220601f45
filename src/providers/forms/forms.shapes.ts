// Shapes of the server-defined forms (see rest/fit.ts; loaded on first use).
import * as v from 'valibot';
import { checkOf, listOf, mapOf, maybe, maybeFlag, maybeNumber, maybeText, recordOf, someOf, text } from '../rest/fit';
import { collectionEntryFields } from '../rest/rest.shapes';
import type { PageDefinition, PageElement, PageStep } from './forms.types';

/** An element of a step: its type, and the texts and switches the engine reads. */
const pageElement = recordOf<PageElement>({
  type: text,
  dbproperty: maybeText,
  text: maybeText,
  title: maybeText,
  required: maybeFlag,
  minLength: maybeNumber,
  maxLength: maybeNumber,
  regex: maybeText,
  hide: maybeFlag,
  cache: maybeFlag,
  content: maybe(v.array(v.unknown())),
  subtype: maybeText,
  placeholder: maybeText,
  image: maybeText,
  info: maybeText,
  icon: maybeText,
  maxPictures: maybeNumber,
  class: maybeText,
  label: maybeText,
  button: maybeText,
});

const pageStep = recordOf<PageStep>({
  title: maybeText,
  type: maybeText,
  isMap: maybeFlag,
  content: someOf(pageElement, 'form elements'),
});

/** A form: at least one step (a form without steps cannot be filled in). */
export const pageDefinition = recordOf<PageDefinition>({
  ...collectionEntryFields,
  hidden: maybeFlag,
  steps: v.pipe(listOf(pageStep, 'form steps'), v.minLength(1)),
});

/** One form asked by its page id. */
export const pageAnswer = checkOf<PageDefinition>(pageDefinition, 'pages/<id>');

/** The answer of "pages/all": the forms keyed by page id. */
export const pagesAnswer = checkOf<Record<string, PageDefinition>>(mapOf(pageDefinition, 'pages'), 'pages/all');
