/*
 * Renders each listed illustration on its own and checks that it is a single SVG with several
 * shapes in the marker colour. The reading-list drawing also has its view box and title pinned.
 */
import { TestBed } from '@angular/core/testing';
import { IlluBalloonsComponent } from './illu-balloons.component';
import { IlluBuildComponent } from './illu-build.component';
import { IlluMaintenanceComponent } from './illu-maintenance.component';
import { IlluNoDocumentComponent } from './illu-no-document.component';
import { IlluNoJobOfferComponent } from './illu-no-job-offer.component';
import { IlluSearchNotFoundComponent } from './illu-search-not-found.component';

describe('illustrations', () => {
  // Each row holds the selector, used only in the test's name, and the class to render; a further
  // illustration is covered by adding a row.
  it.each([
    ['illu-no-document', IlluNoDocumentComponent],
    ['illu-maintenance', IlluMaintenanceComponent],
    ['illu-build', IlluBuildComponent],
    ['illu-balloons', IlluBalloonsComponent],
    ['illu-search-not-found', IlluSearchNotFoundComponent],
    ['illu-no-job-offer', IlluNoJobOfferComponent],
  ])('%s is one drawing with themed shapes in the marker colour', (_selector, type) => {
    const fixture = TestBed.createComponent(type as new () => unknown);
    fixture.detectChanges();
    const svgs = (fixture.nativeElement as HTMLElement).querySelectorAll('svg');
    expect(svgs.length).toBe(1);
    // The selector matches the literal fill attribute, so a colour set through a style would not
    // count. Greater than 1 means at least two such shapes.
    expect(svgs[0].querySelectorAll('[fill="#123456"]').length).toBeGreaterThan(1);
  });

  it('draws the reading list at 1007.04 × 858', () => {
    const fixture = TestBed.createComponent(IlluNoDocumentComponent);
    fixture.detectChanges();
    const svg = (fixture.nativeElement as HTMLElement).querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 1007.04 858');
    expect(svg.querySelector('title')?.textContent).toBe('reading list');
  });
});
