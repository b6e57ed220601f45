import Fuse, { type IFuseOptions } from 'fuse.js';
import { foldText } from '../text/fold';

/** Lower case without accents: the texts are indexed folded once, and each query folded the same way. */
export const fold = foldText;

/** A record's value at a key, folded (lists folded item by item). */
function foldedValue<T>(doc: T, path: string | string[]): string | readonly string[] {
  const key = Array.isArray(path) ? path[0] : path;
  const v = (doc as Record<string, unknown>)[key];
  if (typeof v === 'string') return fold(v);
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string').map(fold);
  return '';
}

export interface FuzzyKey<T> {
  name: keyof T & string;
  weight: number;
}

export interface FuzzySettings<T> {
  keys: FuzzyKey<T>[];
  /** 0 asks an exact match, 1 accepts anything. */
  threshold: number;
  /** The query is also matched word by word. */
  words?: boolean;
}

/** Records searched in one slice of work. */
const SLICE = 40;
/** Work done before the search hands the thread back, ms. */
const BUDGET_MS = 6;

interface TokenStats {
  df: Map<string, number>;
  fieldCount: number;
}

/** The corpus statistics of a token search (fuse.js 7.5), shared by the slices so that they score as one index. */
type WithStats = { _invertedIndex: TokenStats | null };

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A fuzzy search over a list, built once per list. A list longer than a slice is searched slice by
 * slice, handing the thread back between slices so that a keystroke never blocks it; the matches
 * and their order are those of one search over the whole list (best first, then list order). A
 * newer search supersedes an older one, whose promise then resolves with null.
 */
export class FuzzyIndex<T> {
  private readonly options: IFuseOptions<T>;
  private slices: Fuse<T>[] | null = null;
  private building?: Promise<Fuse<T>[]>;
  private generation = 0;

  constructor(
    private readonly items: readonly T[],
    settings: FuzzySettings<T>,
  ) {
    this.options = {
      keys: settings.keys.map((k) => ({ name: k.name, weight: k.weight })),
      threshold: settings.threshold,
      useTokenSearch: settings.words === true,
      getFn: foldedValue,
      shouldSort: true,
      includeScore: true,
    };
    if (items.length <= SLICE) this.slices = [new Fuse(items as T[], this.options)];
  }

  get size(): number {
    return this.items.length;
  }

  /** The matches of a text, best first; null when a newer search came meanwhile. */
  async search(query: string): Promise<T[] | null> {
    const generation = ++this.generation;
    const text = fold(query);
    if (this.slices?.length === 1) return this.slices[0].search(text).map((r) => r.item);
    const slices = await this.build();
    if (generation !== this.generation) return null;
    const found: { item: T; score: number; index: number }[] = [];
    let started = performance.now();
    for (let s = 0; s < slices.length; s++) {
      for (const r of slices[s].search(text)) found.push({ item: r.item, score: r.score ?? 0, index: s * SLICE + r.refIndex });
      if (performance.now() - started > BUDGET_MS && s < slices.length - 1) {
        await pause();
        if (generation !== this.generation) return null;
        started = performance.now();
      }
    }
    return found.sort((a, b) => a.score - b.score || a.index - b.index).map((f) => f.item);
  }

  /** Every slice with its index, built between frames; the token statistics merged across them. */
  private build(): Promise<Fuse<T>[]> {
    if (this.slices) return Promise.resolve(this.slices);
    this.building ??= (async () => {
      const slices: Fuse<T>[] = [];
      const all: TokenStats = { df: new Map(), fieldCount: 0 };
      let started = performance.now();
      for (let i = 0; i < this.items.length; i += SLICE) {
        const slice = new Fuse(this.items.slice(i, i + SLICE) as T[], this.options);
        if (this.options.useTokenSearch) addStats(all, slice);
        slices.push(slice);
        if (performance.now() - started > BUDGET_MS) {
          await pause();
          started = performance.now();
        }
      }
      if (this.options.useTokenSearch) for (const slice of slices) shareStats(slice, all);
      this.slices = slices;
      return slices;
    })();
    return this.building;
  }
}

function addStats<T>(all: TokenStats, slice: Fuse<T>): void {
  const stats = (slice as unknown as WithStats)._invertedIndex;
  if (!stats) return;
  all.fieldCount += stats.fieldCount;
  for (const [term, n] of stats.df) all.df.set(term, (all.df.get(term) ?? 0) + n);
}

/** The slice scores with the statistics of the whole list. */
function shareStats<T>(slice: Fuse<T>, all: TokenStats): void {
  const own = (slice as unknown as WithStats)._invertedIndex;
  if (own) (slice as unknown as WithStats)._invertedIndex = { ...own, df: all.df, fieldCount: all.fieldCount };
}
