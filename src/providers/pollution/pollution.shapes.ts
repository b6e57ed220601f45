// Shape of the air-quality service's answer (see rest/fit.ts; loaded on first use).
import * as v from 'valibot';
import { checkOf, maybeNumber, maybeText } from '../rest/fit';

/** Whether the index is known, the index and the main pollutant. */
export const airQualityAnswer = checkOf<Record<string, unknown>>(
  v.looseObject({ data_valid: v.boolean(), breezometer_aqi: maybeNumber, dominant_pollutant_canonical_name: maybeText }),
  'air quality',
);
