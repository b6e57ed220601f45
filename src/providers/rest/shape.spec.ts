/*
 * Checks that `fitting` runs every answer through a check taken from a lazily loaded module, and
 * turns an answer that does not fit or a failed load into a stream error. Mock loaders count how
 * often the module is fetched.
 */
import { Subject, firstValueFrom, of } from 'rxjs';
import { WrongShapeError, fitting, shapeModule, shapeOf } from './shape';

const isList = (a: unknown) => {
  if (!Array.isArray(a)) throw new WrongShapeError('list');
  return a as unknown[];
};

describe('fitting', () => {
  it('checks each answer once the module is loaded, at once when it already is', async () => {
    const load = vi.fn(async () => ({ isList }));
    const shape = shapeOf(shapeModule(load), (m) => m.isList);
    expect(await firstValueFrom(of([1]).pipe(fitting(shape)))).toEqual([1]);
    const answers = new Subject<unknown>();
    const seen: unknown[] = [];
    answers.pipe(fitting(shape)).subscribe((a) => seen.push(a));
    answers.next([2]);
    // No await since `next`: the module is already loaded, so the check runs synchronously;
    // loading it again would leave `seen` empty here.
    expect(seen).toEqual([[2]]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('errors the stream on an answer that does not fit, like a failed request', async () => {
    const shape = shapeOf(shapeModule(async () => ({ isList })), (m) => m.isList);
    await expect(firstValueFrom(of({ all: [] }).pipe(fitting(shape)))).rejects.toBeInstanceOf(WrongShapeError);
  });

  it('loads the module again after a failed load (no network), instead of failing every later answer', async () => {
    const load = vi.fn<() => Promise<{ isList: typeof isList }>>().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue({ isList });
    const shape = shapeOf(shapeModule(load), (m) => m.isList);
    await expect(firstValueFrom(of([1]).pipe(fitting(shape)))).rejects.toThrow('chunk');
    // The rejected load was forgotten, so this answer calls the loader a second time and gets the
    // module.
    expect(await firstValueFrom(of([1]).pipe(fitting(shape)))).toEqual([1]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
