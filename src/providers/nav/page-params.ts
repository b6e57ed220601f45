import { InjectionToken } from '@angular/core';
import type { PageParams } from '../routing/routing.types';

/** The parameters the page around a component was opened with (what the page has as its input `params`). */
export const PAGE_PARAMS = new InjectionToken<PageParams>('PAGE_PARAMS');
