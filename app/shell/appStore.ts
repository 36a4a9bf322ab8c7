import { keptAnswersSlot } from './keptPlug';
import { createPersistor, type Persistor } from './persistence';
import { createSliceStore, type AppStore } from './registry';
import { followSession } from './sessionClient';
import { startupSlices } from './startupSlices';

/**
 * The one store of the process. It starts with the start-up slices, so that the first bundle
 * holds no other reducer; `background.ts` adds the rest when the deferred piece arrives.
 */
export const store: AppStore = createSliceStore({
  slices: startupSlices,
  // The kept answers plug their middleware in here when the deferred piece brings it.
  extra: [keptAnswersSlot],
});
export const persistor: Persistor = createPersistor(store);
// The ApiClient takes the session from it, and its 401/403 rule dispatches into it.
followSession(store);
