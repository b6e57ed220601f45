/** The current condition of a weather answer. */
export interface WeatherCondition {
  code?: number | string;
  temperature?: number | null;
  [key: string]: unknown;
}

/** One forecast day as the server sends it (`date` in Unix seconds). */
export interface ForecastAnswerDay {
  date?: number | string;
  low?: number;
  high?: number;
  code?: number | string;
  [key: string]: unknown;
}

/** A forecast day once shown: its date as text and its icon class added. */
export interface ForecastDay extends Omit<ForecastAnswerDay, 'date'> {
  date?: string | number;
  icon?: string;
}

/** The body of the app server's weather answer. */
export interface WeatherAnswer {
  current_observation?: {
    condition?: WeatherCondition;
    wind?: { speed?: number | string };
    atmosphere?: { humidity?: number | string };
  };
  forecasts?: ForecastAnswerDay[];
}

/** The weather record shown by both homes and the weather page, stored under "weatherData". */
export interface WeatherData {
  meteo: WeatherCondition;
  meteoMinMax: ForecastAnswerDay;
  slider: ForecastDay[][];
  date: string;
  wind?: number | string;
  humidity?: number | string;
  bgClass?: string;
  iconSrc?: string;
  /** Local ISO date-time (with offset) at which the answer arrived. */
  hourUpdate: string;
}
