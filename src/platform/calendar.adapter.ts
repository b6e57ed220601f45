import { Injectable } from '@angular/core';

export interface CalendarEvent {
  title: string;
  location?: string;
  notes?: string;
  start: Date;
  end: Date;
}

/** The phone's calendar. */
@Injectable({ providedIn: 'root', useFactory: () => new WebCalendar() })
export abstract class CalendarAdapter {
  abstract createEvent(event: CalendarEvent): Promise<void>;
}

class WebCalendar extends CalendarAdapter {
  async createEvent(): Promise<void> {
    throw new Error('calendar unavailable');
  }
}
