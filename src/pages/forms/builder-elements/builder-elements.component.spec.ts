/*
 * Tests the form builder's elements against a real form generated from the same element list, with
 * the platform, the camera and the overlays replaced by fakes. `render` is the shared set-up: it
 * draws the component and returns it with the form, the values record, the events passed up and
 * the alerts presented. The component writes into the `data` object it is given, so the tests read
 * results from that same object. Several of them check a value both in its control and in
 * `data.values`, as the two have to agree.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { CameraAdapter } from '../../../platform/camera.adapter';
import { PlatformService } from '../../../platform/platform.service';
import { EventsProvider } from '../../../providers/events/events.provider';
import { buildFormGroup, generateForm } from '../../../providers/forms/form-rules';
import type { BuilderEvent, FormState, PageElement } from '../../../providers/forms/forms.types';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { FILE_SIZE_LIMIT } from '../../../providers/rest/send-failure';
import { FakeCamera, FakePlatform } from '../../../testing/fakes';
import { BuilderElementsComponent } from './builder-elements.component';

/**
 * A zero timer fires after the promise callbacks already queued, so awaiting it lets chains of
 * resolved promises finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The default `data` is built anew for each call, so no values carry over from one test to the
 * next. Its one step holds the same element objects as `content`.
 */
async function render(content: PageElement[], data: FormState = { page: { steps: [{ content }] }, currentStep: 0, values: {} }) {
  const camera = new FakeCamera();
  const alerts: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: PlatformService, useValue: new FakePlatform() },
      { provide: CameraAdapter, useValue: camera },
      {
        provide: OverlaysProvider,
        useValue: {
          // An alert is recorded when it is presented, not when it is created. `onDidDismiss`
          // resolves at once, so code that waits for it is not held up.
          alert: async (o: unknown) => ({ present: async () => void alerts.push(o), onDidDismiss: async () => ({}) }),
          actionSheet: async () => ({ present: async () => undefined }),
        },
      },
    ],
  });
  const form = buildFormGroup(await generateForm(content, null));
  const fixture = TestBed.createComponent(BuilderElementsComponent);
  fixture.componentRef.setInput('data', data);
  fixture.componentRef.setInput('content', content);
  fixture.componentRef.setInput('form', form);
  const events: BuilderEvent[] = [];
  // Subscribed before the first change detection, so that events emitted while the component
  // starts are recorded too.
  fixture.componentInstance.parent.subscribe((e) => events.push(e));
  fixture.detectChanges();
  // The first pass starts the component, the flush lets its promises settle, and the second pass
  // draws what they changed.
  await flush();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, form, data, events, camera, alerts, bus: TestBed.inject(EventsProvider) };
}

describe('BuilderElementsComponent', () => {
  it('draws one block per visible element; hidden ones, their content, a segment without options and unknown types draw nothing', async () => {
    const { el } = await render([
      { type: 'title', text: '<h2>Titre</h2><script>alert(1)</script>' },
      { type: 'input', dbproperty: 'hidden', hide: true },
      { type: 'section', hide: true, content: [{ type: 'input', dbproperty: 'inner' }] },
      { type: 'segment', dbproperty: 'seg' },
      { type: 'widget' },
      { type: 'separator' },
    ]);
    // Six elements at the top give four blocks: the hidden input and the hidden section draw none,
    // and neither does the input inside that section.
    expect([...el.querySelectorAll('.builder-element')].map((b) => b.getAttribute('data-type'))).toEqual([
      'title',
      'segment',
      'widget',
      'separator',
    ]);
    // The title's text is HTML; its heading may be drawn, but the script element must not reach
    // the page.
    expect(el.querySelector('entitle')?.innerHTML).not.toContain('script');
    // An empty segment and an unknown type keep their outer block, as the list above shows, with
    // nothing drawn for them inside it.
    expect(el.querySelector('segment')).toBeNull();
    expect(el.querySelector('[data-type=widget]')?.children).toHaveLength(0);
    expect(el.querySelector('hr')).not.toBeNull();
  });

  it('passes taps up; a recentring button goes to the map step only; a tap while disabled does nothing', async () => {
    const { fixture, el, events, bus } = await render([
      { type: 'button', text: 'Suivant', action: 'next' },
      { type: 'button', text: 'Recentrer', action: 'googlemaps:resetPosition' },
    ]);
    // Recentring travels over the events bus instead of the `parent` output, which is why two taps
    // give one event there and one call here.
    const recentred = vi.fn();
    bus.subscribe('googlemaps:resetPosition', recentred);
    const buttons = el.querySelectorAll<HTMLButtonElement>('civ-button button');
    buttons[0].click();
    buttons[1].click();
    expect(events.map((e) => [e.event, e.element?.text])).toEqual([['execAction', 'Suivant']]);
    expect(recentred).toHaveBeenCalledTimes(1);
    fixture.componentRef.setInput('disabled', true);
    fixture.detectChanges();
    buttons[0].click();
    // The one event is still that of the first tap; the tap made while disabled adds none.
    expect(events).toHaveLength(1);
  });

  it('disables its buttons, nested ones included, while a map step looks an address up or the page sends', async () => {
    const { fixture, el } = await render([
      { type: 'button', text: 'Envoyer', action: 'submit' },
      { type: 'section', content: [{ type: 'button', text: 'Dans la section', action: 'next' }] },
    ]);
    // A function rather than a list, so that each call reads the page as it is by then. The
    // results come in document order: the outer button, then the one in the section.
    const disabled = () => [...el.querySelectorAll('civ-button .button')].map((b) => b.getAttribute('aria-disabled') === 'true');
    expect(disabled()).toEqual([false, false]);
    // Sent the way a child element reports it. The nested button has to follow as well, though the
    // event reaches only the outer component.
    fixture.componentInstance.childEvent({ event: 'geocoding', status: true });
    fixture.detectChanges();
    expect(disabled()).toEqual([true, true]);
    // Ends the address lookup first, so that the second pair of disabled buttons is due to the
    // `disabled` input alone.
    fixture.componentInstance.childEvent({ event: 'geocoding', status: false });
    fixture.componentRef.setInput('disabled', true);
    fixture.detectChanges();
    expect(disabled()).toEqual([true, true]);
  });

  it('keeps a drawn signature in the values and its control, listed for upload; a cleared one is taken off', async () => {
    const sig: PageElement = { type: 'signature', dbproperty: 'sig', required: true };
    const { fixture, form, data } = await render([sig]);
    fixture.componentInstance.handleSignature(sig, 'iVBORw0');
    expect(data.values).toMatchObject({ sig: 'iVBORw0', propertiesToUpload: ['sig'] });
    // A second drawing replaces the first value, and the property must still be listed once, not
    // twice.
    fixture.componentInstance.handleSignature(sig, 'iVBORw1');
    expect(data.values?.propertiesToUpload).toEqual(['sig']);
    expect(form.get('sig')?.value()).toBe('iVBORw1');
    // Clearing undoes all of it: the control goes back to null, the upload list is empty, and the
    // control, being required, is invalid again.
    fixture.componentInstance.handleSignature(sig, null);
    expect(data.values?.propertiesToUpload).toEqual([]);
    expect(form.get('sig')?.value()).toBeNull();
    expect(form.get('sig')?.valid()).toBe(false);
  });

  it('a checklist builds its value from the options, in the values record too, and follows each tap', async () => {
    const { el, form, data, fixture } = await render([
      {
        type: 'checkboxlist',
        dbproperty: 'l',
        required: true,
        cache: true,
        content: [{ text: 'A' }, { text: '<b>B</b>', default: true }],
      },
    ]);
    // No value was saved, so the options decide the start: B is on through its `default`, A is
    // off.
    expect(form.get('l')?.value()).toEqual([
      { text: 'A', value: false },
      { text: '<b>B</b>', value: true },
    ]);
    // `toBe` asks for the very same array, not an equal copy: a change made to one is then seen in
    // the other.
    expect(data.values?.['l']).toBe(form.get('l')?.value());
    const chips = el.querySelectorAll<HTMLButtonElement>('.field-chip');
    // The chip draws the option's markup, while the value keeps the text as it was written, tags
    // included.
    expect(chips[1].querySelector('b')?.textContent).toBe('B');
    // B was the only option on, so this tap leaves none chosen, which a required list reports as
    // `emptySelection`. The tap on A then makes it valid again.
    chips[1].click();
    fixture.detectChanges();
    expect(form.get('l')?.errors()).toHaveProperty('emptySelection');
    chips[0].click();
    expect(form.get('l')?.valid()).toBe(true);
    expect(data.values?.['l']).toEqual([
      { text: 'A', value: true },
      { text: '<b>B</b>', value: false },
    ]);
  });

  it('photos: added from the camera, listed for upload, removed one by one; a cancelled picker changes nothing', async () => {
    const pic: PageElement = { type: 'picture', dbproperty: 'photos', text: 'Photos' };
    const { fixture, el, form, data, camera } = await render([pic]);
    // The picture field is a component of its own, found by its tag name. Its methods are called
    // directly, as the fake action sheet gives nothing to tap.
    const component = fixture.debugElement.query((d) => d.name === 'picture').componentInstance;
    // One outcome per call, in order: a photo, a cancelled picker, a photo. Three calls therefore
    // leave two photos, with no gap between them.
    camera.queue = ['AAA', new Error('cancelled'), 'BBB'];
    await component.camera(pic, 'new');
    await component.camera(pic, 'library');
    await component.camera(pic, 'library');
    fixture.detectChanges();
    expect(camera.calls).toEqual(['camera', 'library', 'library']);
    // The element came without a limit; the field writes its default of 10 into it.
    expect(pic.maxPictures).toBe(10);
    expect(form.get('photos')?.value()).toEqual(['AAA', 'BBB']);
    expect(data.values).toMatchObject({ photos: ['AAA', 'BBB'], propertiesToUpload: ['photos'] });
    expect([...el.querySelectorAll<HTMLImageElement>('.field-picture-thumb img')].map((i) => i.getAttribute('src'))).toEqual([
      'data:image/jpeg;base64, AAA',
      'data:image/jpeg;base64, BBB',
    ]);
    // Index 0 twice empties the list, since the photos move up: AAA and BBB, then BBB, then none.
    component.removePicture(pic, 0);
    component.removePicture(pic, 0);
    fixture.detectChanges();
    expect(data.values).toMatchObject({ photos: [], propertiesToUpload: [] });
    expect(pic['state']).toBe('empty');
    expect(el.querySelector('illu-picture')).not.toBeNull();
  });

  it('a file: refused for its extension, its first bytes or its size, with the alert that says which; kept and listed otherwise', async () => {
    const doc: PageElement = { type: 'fileuploader', dbproperty: 'doc', content: [{ text: 'pdf' }, { text: 'JPG' }] };
    const { fixture, el, form, data, alerts } = await render([doc]);
    const input = el.querySelector<HTMLInputElement>('input[type=file]')!;
    const choose = async (file: File) => {
      // A script can't put a plain array in a file input's `files`, so the property is redefined
      // on the element. It has to be configurable, because `choose` redefines it for each file and
      // would otherwise throw the second time.
      Object.defineProperty(input, 'files', { configurable: true, value: [file] });
      input.dispatchEvent(new Event('change'));
      // Reading a file takes more than one turn of the event loop, so a single flush may end too
      // early.
      for (let i = 0; i < 5; i++) await flush();
      fixture.detectChanges();
    };
    // In turn: PDF bytes under a last extension of `gz`; no extension at all; an accepted
    // extension over bytes that don't start like a PDF; one byte over the size limit. The bytes of
    // `big.pdf` are all zero, not those of a PDF, yet the alert expected is the one about size, so
    // size has to win over content.
    const refused: Array<[File, string]> = [
      [new File(['%PDF-1.4'], 'archive.tar.gz'), 'pages.builder.WarningFormats'],
      [new File(['%PDF-1.4'], 'README'), 'pages.builder.WarningFormats'],
      [new File(['MZ\x90\x00 an executable'], 'x.pdf'), 'components.files.WrongContent'],
      [new File([new Uint8Array(FILE_SIZE_LIMIT + 1)], 'big.pdf'), 'components.files.TooBig'],
    ];
    for (const [file, message] of refused) {
      await choose(file);
      expect((alerts.at(-1) as { message: string }).message).toBe(message);
      expect(form.get('doc')?.value()).toBeNull();
    }
    // Exactly one alert per refused file. The same count after the two accepted files below shows
    // that they raised none.
    expect(alerts).toHaveLength(refused.length);
    // The extension in any letter case, the first bytes those of its type.
    await choose(new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'photo.Jpg'));
    await choose(new File(['%PDF-1.7'], 'scan.PDF'));
    expect(alerts).toHaveLength(refused.length);
    // The second accepted file replaces the photo, and `doc` is still listed once for upload.
    expect((form.get('doc')?.value() as File).name).toBe('scan.PDF');
    expect(data.values?.propertiesToUpload).toEqual(['doc']);
    expect(el.querySelector('.field-file-name')?.textContent).toBe('scan.PDF');
    // Deleting the file sets the control back to null and takes the property off the upload list.
    el.querySelector<HTMLButtonElement>('.field-file-delete')!.click();
    expect(form.get('doc')?.value()).toBeNull();
    expect(data.values?.propertiesToUpload).toEqual([]);
  });
});
