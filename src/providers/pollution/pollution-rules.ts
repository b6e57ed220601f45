/** One band of the air-quality scale, from the cleanest air down. */
export interface AirBand {
  band: 1 | 2 | 3 | 4 | 5;
  titleKey: string;
  color: string;
  smiley: string;
}

/** The five bands, top of the scale first. */
export const AIR_BANDS: readonly AirBand[] = [
  { band: 1, titleKey: 'pages.pollution.VeryGood', color: '#388e3c', smiley: '5-smiley.svg' },
  { band: 2, titleKey: 'pages.pollution.Good', color: '#689f38', smiley: '4-smiley.svg' },
  { band: 3, titleKey: 'pages.pollution.Average', color: '#fbc02d', smiley: '3-smiley.svg' },
  { band: 4, titleKey: 'pages.pollution.Bad', color: '#f57c00', smiley: '2-smiley.svg' },
  { band: 5, titleKey: 'pages.pollution.ReallyBad', color: '#e64a19', smiley: '1-smiley.svg' },
];

/** The band of an index (0 to 100, 100 the cleanest): 20, 40, 60 and 80 fall in the lower band. */
export function bandOf(index: unknown): AirBand | undefined {
  if (typeof index !== 'number' || !Number.isFinite(index)) return undefined;
  if (index <= 20) return AIR_BANDS[4];
  if (index <= 40) return AIR_BANDS[3];
  if (index <= 60) return AIR_BANDS[2];
  if (index <= 80) return AIR_BANDS[1];
  return AIR_BANDS[0];
}

/** What the page shows of an answer: the scale with a band, the no-data notice, or the scale alone. */
export interface AirQualityView {
  state: 'scale' | 'no-data';
  band?: AirBand;
  index?: number;
  pollutant?: string;
}

export function readAirQuality(answer: unknown): AirQualityView | null {
  if (!answer || typeof answer !== 'object') return null;
  const a = answer as { data_valid?: unknown; breezometer_aqi?: unknown; dominant_pollutant_canonical_name?: unknown };
  if (a.data_valid === false) return { state: 'no-data' };
  if (a.data_valid !== true) return null;
  const index = typeof a.breezometer_aqi === 'number' ? a.breezometer_aqi : undefined;
  return {
    state: 'scale',
    band: bandOf(index),
    index,
    pollutant: typeof a.dominant_pollutant_canonical_name === 'string' ? a.dominant_pollutant_canonical_name : '',
  };
}
