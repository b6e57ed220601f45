// Shape of the weather relay's answer (see rest/fit.ts; loaded on first use).
import * as v from 'valibot';
import { checkOf, listOf, maybe, maybeNumeric, recordOf } from '../rest/fit';
import type { ForecastAnswerDay, WeatherAnswer } from './weather.types';

const code = maybe(v.union([v.number(), v.string()]));

const forecastDay = recordOf<ForecastAnswerDay>({ date: maybeNumeric, low: maybeNumeric, high: maybeNumeric, code });

/** The current condition and the forecast days. */
export const weatherAnswer = checkOf<WeatherAnswer>(
  recordOf<WeatherAnswer>({
    current_observation: v.looseObject({
      condition: v.looseObject({ code, temperature: v.optional(v.nullable(v.number())) }),
      wind: maybe(v.looseObject({ speed: maybeNumeric })),
      atmosphere: maybe(v.looseObject({ humidity: maybeNumeric })),
    }),
    forecasts: listOf(forecastDay, 'weather forecasts'),
  }),
  'weather',
);

