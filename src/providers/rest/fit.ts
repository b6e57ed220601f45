// Building blocks of the shapes of server records (valibot). Only the `*.shapes.ts` files import this
// module, and they are loaded on first use: none of it is in the start-up bundle.
import * as v from 'valibot';
import { WrongShapeError, type Check } from './shape';


/** The paths and messages of a failed check, without the values (they may be personal). */
function issuesOf(issues: readonly v.BaseIssue<unknown>[]): string[] {
  return issues.slice(0, 3).map((i) => `${v.getDotPath(i) ?? '(root)'}: ${i.message.replace(/ but received .*/, '')}`);
}

/** The check of an answer against a schema; what it names the answer by in a failure. */
export function checkOf<T>(schema: v.GenericSchema<unknown, T>, what: string): Check<T> {
  return (answer) => {
    const result = v.safeParse(schema, answer);
    if (result.success) return result.output;
    throw new WrongShapeError(what, issuesOf(result.issues));
  };
}

/** The items of a list that fit; each one left out is logged. */
function fittingItems<T>(item: v.GenericSchema<unknown, T>, what: string, items: readonly unknown[]): T[] {
  const kept: T[] = [];
  items.forEach((one, i) => {
    const result = v.safeParse(item, one);
    if (result.success) kept.push(result.output);
    else console.log(`${what}: item ${i} left out:`, issuesOf(result.issues).join('; '));
  });
  return kept;
}

/**
 * A list whose items that do not fit are left out (and logged). A list that held items of which
 * none fits does not fit itself: its reader keeps what it had rather than an empty list.
 */
export function listOf<T>(item: v.GenericSchema<unknown, T>, what: string): v.GenericSchema<unknown, T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const kept = fittingItems(item, what, dataset.value);
      if (dataset.value.length && !kept.length) {
        addIssue({ message: `none of the ${dataset.value.length} items fits` });
        return NEVER;
      }
      return kept;
    }),
  );
}

/** A list inside a record: the items that fit (none is an empty list); absent or null is an empty list. */
export function someOf<T>(item: v.GenericSchema<unknown, T>, what: string): v.GenericSchema<unknown, T[]> {
  return v.pipe(
    v.nullish(v.array(v.unknown())),
    v.transform((items) => fittingItems(item, what, items ?? [])),
  );
}

/**
 * A map of records by key whose entries that do not fit are left out (and logged). A map with no
 * entry that fits does not fit: its reader keeps what it had.
 */
export function mapOf<T>(item: v.GenericSchema<unknown, T>, what: string): v.GenericSchema<unknown, Record<string, T>> {
  return v.pipe(
    v.record(v.string(), v.unknown()),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const kept: Record<string, T> = {};
      for (const [k, one] of Object.entries(dataset.value)) {
        const result = v.safeParse(item, one);
        if (result.success) kept[k] = result.output;
        else console.log(`${what}: entry ${k} left out:`, issuesOf(result.issues).join('; '));
      }
      if (!Object.keys(kept).length) {
        addIssue({ message: 'no entry fits' });
        return NEVER;
      }
      return kept;
    }),
  );
}

/** A field that may be absent or null (null reads as absent). */
export function maybe<T>(schema: v.GenericSchema<unknown, T>): v.GenericSchema<unknown, T | undefined> {
  return v.pipe(
    v.nullish(schema),
    v.transform((x) => x ?? undefined),
  );
}

/** A text. */
export const text = v.string();
/** A text that may be absent. */
export const maybeText = maybe(v.string());
/** A number that may be absent. */
export const maybeNumber = maybe(v.number());
/** A yes/no that may be absent. */
export const maybeFlag = maybe(v.boolean());
/** An identifier: a text, or a number read as its text. */
export const key = v.pipe(v.union([v.string(), v.number()]), v.transform(String));
/** An identifier that may be absent. */
export const maybeKey = maybe(key);
/** A coordinate or a count, as a number or a numeric text (readers convert it). */
export const numeric = v.union([v.number(), v.pipe(v.string(), v.check((s) => s.trim() === '' || Number.isFinite(Number(s))))]);
export const maybeNumeric = maybe(numeric);
/** A record with these fields (others pass as they are). */
export const record = v.looseObject;

/**
 * The shape of a server record: the fields its readers rely on, each of the type they read it as;
 * other fields pass as they are. `T` is the record's declared type.
 */
export function recordOf<T>(fields: v.ObjectEntries): v.GenericSchema<unknown, T> {
  return v.looseObject(fields) as unknown as v.GenericSchema<unknown, T>;
}
/** Any record. */
export const anyRecord = v.looseObject({});
/** A record that may be absent. */
export const maybeRecord = maybe(anyRecord);
