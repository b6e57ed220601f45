/*
 * Adds an event to the phone's calendar through a Capacitor plugin, asking for access before each
 * write. In a browser the call is rejected, so callers need a failure path on both platforms.
 */
import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';

export interface CalendarEvent {
  title: string;
  location?: string;
  notes?: string;
  start: Date;
  end: Date;
}

/** The phone's calendar. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformService).isNative() ? new NativeCalendar() : new WebCalendar()),
})
export abstract class CalendarAdapter {
  /** Adds the event; fails when the calendar is unavailable or its access is refused. */
  abstract createEvent(event: CalendarEvent): Promise<void>;
}

class NativeCalendar extends CalendarAdapter {
  async createEvent(event: CalendarEvent): Promise<void> {
    const { CapacitorCalendar } = await import('@ebarooni/capacitor-calendar');
    const { result } = await CapacitorCalendar.requestWriteOnlyCalendarAccess();
    // Any answer but 'granted' stops here, before an event is created.
    if (result !== 'granted') throw new Error('calendar access refused');
    // Dates cross to the plugin as epoch milliseconds: one minute past the epoch becomes 60000.
    await CapacitorCalendar.createEvent({
      title: event.title,
      location: event.location,
      description: event.notes,
      startDate: event.start.getTime(),
      endDate: event.end.getTime(),
    });
  }
}

class WebCalendar extends CalendarAdapter {
  async createEvent(): Promise<void> {
    // Inside an async method this reaches the caller as a rejected promise, not a synchronous
    // exception.
    throw new Error('calendar unavailable');
  }
}
