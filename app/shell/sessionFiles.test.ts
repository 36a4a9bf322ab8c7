/*
 * Counts calls to a fake deletion function while login and logout actions go through a real store,
 * so no file is touched. The first test checks how often deletion runs and that unsubscribing ends
 * it; the second checks that a rejected deletion does not stop later ones.
 */
import { deleteDownloadsOnSessionChange } from './sessionFiles';
import { createAppStore } from './store';

describe('downloaded files and the session', () => {
  it.each<[string, { type: string; payload?: unknown }[], number]>([
    // The logout's two actions are two changes: deleting twice costs nothing.
    ['a logout', [{ type: 'modifica_autenticado', payload: { autenticado: false } }, { type: 'logout' }], 3],
    ['a 401/403', [{ type: 'modifica_autenticado', payload: { autenticado: false } }], 2],
    ['a login', [{ type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 't' } }], 2],
    ['answers within the session', [{ type: 'loading_faturas', payload: { loading: true } }], 1],
  ])('%s: deleted at start, and again after each change of session', (_case, actions, calls) => {
    const store = createAppStore();
    const remove = jest.fn(() => Promise.resolve());
    const stop = deleteDownloadsOnSessionChange(store, remove);
    actions.forEach((a) => store.dispatch(a));
    // One call comes from the start and one from each change: the logout gives 1 + 2 = 3, the
    // login 1 + 1 = 2, and an answer within the session adds none.
    expect(remove).toHaveBeenCalledTimes(calls);
    stop();
    store.dispatch({ type: 'logout' });
    expect(remove).toHaveBeenCalledTimes(calls);
  });

  it('a deletion that fails is logged, and the next change deletes again', async () => {
    const store = createAppStore();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const remove = jest.fn(() => Promise.reject(new Error('busy')));
    deleteDownloadsOnSessionChange(store, remove);
    await Promise.resolve();
    store.dispatch({ type: 'logout' });
    // A timer turn lets the rejection handlers run before the warning is checked and the spy
    // removed.
    await new Promise((r) => setTimeout(r, 0));
    expect(remove).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
