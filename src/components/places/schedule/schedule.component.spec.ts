/*
 * Renders the schedule component with different weeks and all-week flags, then checks which parts
 * reach the DOM. Each case goes through one helper that configures the test module, sets the
 * inputs, waits for the fixture to settle and returns the header, the always-open line and the day
 * texts.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { OpeningHours } from '../../../providers/places/places.types';
import { settle } from '../../../testing/settle';
import { ScheduleComponent } from './schedule.component';

const day = (openAt: string, closeAt: string) => ({ state: true, openAt, closeAt });

async function render(schedule: OpeningHours | undefined, opening?: boolean) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(ScheduleComponent);
  fixture.componentRef.setInput('schedule', schedule);
  // Left unset when undefined, so the component falls back on the flag carried by the schedule
  // itself.
  if (opening !== undefined) fixture.componentRef.setInput('opening', opening);
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  return {
    header: el.querySelector('.schedule-header'),
    alwaysOpen: el.querySelector('.always-open'),
    days: [...el.querySelectorAll('.day-time')].map((d) => d.textContent?.trim()),
  };
}

describe('ScheduleComponent', () => {
  const limited: OpeningHours = {
    Monday: day('9:00', '18:00'),
    Tuesday: day('9:00', '18:00'),
    Wednesday: day('9:00', '12:00'),
    Thursday: day('9:00', '18:00'),
    Friday: day('9:00', '18:00'),
    Saturday: day('10:00', '12:00'),
    Sunday: day('10:00', '12:00'),
    opening: false,
  };

  it('a week with limited hours and no closed day shows its days, not the always-open line', async () => {
    const r = await render(limited, false);
    expect(r.header).not.toBeNull();
    expect(r.alwaysOpen).toBeNull();
    // Only the count is checked, because the first day shown depends on the day the test runs.
    expect(r.days).toHaveLength(7);
  });

  it('open day and night: the header and the always-open line', async () => {
    const r = await render({ opening: true }, true);
    expect(r.header).not.toBeNull();
    expect(r.alwaysOpen).not.toBeNull();
  });

  it('days without an all-week flag, given or carried, have no header', async () => {
    const { opening: _drop, ...withoutFlag } = limited;
    expect((await render(withoutFlag)).header).toBeNull();
    // The first render has already instantiated the test module, and TestBed refuses to be
    // configured again until it is reset.
    TestBed.resetTestingModule();
    expect((await render(limited)).header).not.toBeNull();
  });

  it('a place that never opens has no header', async () => {
    // The flag is given here, which alone would bring the header; it stays away because the place
    // counts as always closed.
    expect((await render({ Monday: { state: false }, opening: false }, false)).header).toBeNull();
  });
});
