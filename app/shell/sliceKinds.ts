/**
 * One slice of the store: its reducer, and whether it holds one person's data, which returns
 * to its initial record on every change of session (a logout, a 401/403, a new login), so
 * nothing of one person reaches the next.
 */
export interface SliceEntry {
  // Each slice has a state type of its own, checked against `RootState` where the lists are
  // written (`startupSlices.ts`, `slices.ts`); here they are only called.
  reducer: (state: never, action: never) => unknown;
  session: boolean;
}

/** A slice of one person's data. */
export const sessionSlice = <R extends SliceEntry['reducer']>(reducer: R) => ({ reducer, session: true });
/** A slice of the device or the provider (and the login slice, which opens sessions). */
export const deviceSlice = <R extends SliceEntry['reducer']>(reducer: R) => ({ reducer, session: false });
