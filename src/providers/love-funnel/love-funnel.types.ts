/** The rating prompt's record, under the store key "loveFunnel". */
export interface LoveFunnelState {
  /** Length in seconds of each counted visit (longer than 10 s), oldest first. */
  opens: number[];
  /** True once the user rated the app from the prompt. */
  loveFunnelCompleted: boolean;
  /** No prompt before this time (ms since the epoch); 0 when unset. */
  notUntil: number | string;
  /** Closes on the dislike page without an opinion, counted while below 3. */
  nbUnfinished: number;
  /** Uses of the profile page's rating row. */
  nbStarOpens: number;
}
