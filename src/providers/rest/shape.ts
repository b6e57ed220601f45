import { type OperatorFunction, concatMap, from, map, of } from 'rxjs';

/** Gives the value of an answer as its reader needs it, or throws `WrongShapeError`. */
export type Check<T> = (answer: unknown) => T;

/** A module of shapes, loaded on first use (the shapes and their library stay out of the start-up bundle). */
export interface ShapeModule<M> {
  /** The module once loaded. */
  readonly value: M | undefined;
  load(): Promise<M>;
}

/** The check of a server record: at hand once its module is loaded, else loaded first. */
export interface Shape<T> {
  now(): Check<T> | undefined;
  load(): Promise<Check<T>>;
}

const modules: Array<ShapeModule<unknown>> = [];

/**
 * A module of shapes, e.g. `shapeModule(() => import('./job.shapes'))`, loaded once; a load that
 * failed (no network on the web) is tried again on the next answer.
 */
export function shapeModule<M>(load: () => Promise<M>): ShapeModule<M> {
  let loading: Promise<M> | undefined;
  const module: { value: M | undefined; load(): Promise<M> } = {
    value: undefined,
    load: () =>
      (loading ??= load().then(
        (m) => (module.value = m),
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      )),
  };
  modules.push(module);
  return module;
}

/** One check of a module of shapes. */
export function shapeOf<M, T>(module: ShapeModule<M>, pick: (m: M) => Check<T>): Shape<T> {
  return {
    now: () => (module.value === undefined ? undefined : pick(module.value)),
    load: () => module.load().then(pick),
  };
}

/** Loads every module of shapes declared so far (the unit tests do it before their first answer). */
export function loadShapeModules(): Promise<unknown> {
  return Promise.all(modules.map((m) => m.load()));
}

/** An answer that does not have the shape its reader needs: a failed request like any other. */
export class WrongShapeError extends Error {
  constructor(
    readonly what: string,
    readonly issues: readonly string[] = [],
  ) {
    super(`${what}: the answer does not have the expected shape${issues.length ? ` (${issues.join('; ')})` : ''}`);
    this.name = 'WrongShapeError';
  }
}

/** Each answer as the shape gives it; an answer that does not fit errors the stream. */
export function fitting<T>(shape: Shape<T>): OperatorFunction<unknown, T> {
  return (source) =>
    source.pipe(
      concatMap((answer) => {
        const check = shape.now();
        return check ? of(answer).pipe(map(check)) : from(shape.load()).pipe(map((c) => c(answer)));
      }),
    );
}
