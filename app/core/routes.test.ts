/*
 * Checks which screen the "Auth" stack opens on and how NavigationService turns its calls into
 * actions on navigationRef. No navigator is rendered: spies make navigationRef look ready and able
 * to go back, and a case overrides just the condition it is about. Dispatched actions are compared
 * with the ones CommonActions builds, and elapsed time is read against a mocked Date.now.
 */
import { CommonActions } from '@react-navigation/native';

import { NavigationService, isMountedRef, navigationRef, sinceLastMove } from './navigationService';
import { authInitialRoute } from './routes';

describe('first route of the "Auth" stack', () => {
  // A pending intro wins even with 3 instances; without it, 2 is the smallest count that leads to
  // the picker, since the rule is count > 1.
  it.each([
    [true, 3, 'CheckCustomer'],
    [false, 1, 'CheckCustomer'],
    [false, 0, 'CheckCustomer'],
    [false, 3, 'Instancia'],
    [false, 2, 'Instancia'],
  ] as const)('intro pending %p, %p instances: %s', (intro, count, route) => {
    expect(authInitialRoute(intro, count)).toBe(route);
  });
});

describe('NavigationService', () => {
  let dispatch: jest.SpyInstance;
  // Read by the getRootState stub at call time, so a case can set it after beforeEach has run;
  // beforeEach does not reset it.
  let rootRoute = 'Auth';

  beforeEach(() => {
    dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(true);
    jest.spyOn(navigationRef, 'goBack').mockImplementation(() => undefined);
    jest
      .spyOn(navigationRef, 'getRootState')
      .mockImplementation(() => ({ index: 0, routes: [{ name: rootRoute }] }) as never);
    isMountedRef.current = true;
  });

  // restoreAllMocks undoes spies only; isMountedRef is a plain object, so its flag is put back by
  // hand.
  afterEach(() => {
    isMountedRef.current = false;
    jest.restoreAllMocks();
  });

  // Each row turns off one of the two conditions and leaves the other on, so either alone must
  // block the call.
  it.each([
    ['the navigator is not on screen', false, true],
    ['the navigator is not ready', true, false],
  ])('drops every call while %s', (_label, mounted, ready) => {
    isMountedRef.current = mounted;
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(ready);
    NavigationService.navigate('Home');
    NavigationService.push('Home');
    NavigationService.goBack();
    NavigationService.popToTop();
    expect(dispatch).not.toHaveBeenCalled();
    expect(navigationRef.goBack).not.toHaveBeenCalled();
  });

  it('reaches a screen of the stack on show within it, going back to it when it is there', () => {
    rootRoute = 'Auth';
    NavigationService.navigate('Auth', { screen: 'Instancia' });
    expect(dispatch).toHaveBeenCalledWith(CommonActions.navigate('Instancia', undefined, { pop: true }));
  });

  // With "App" on show, the nested target stays wrapped in its stack's name instead of being
  // dispatched as a bare screen.
  it('reaches a screen of the other stack through that stack', () => {
    rootRoute = 'App';
    NavigationService.navigate('Auth', { screen: 'Instancia' });
    expect(dispatch).toHaveBeenCalledWith(
      CommonActions.navigate('Auth', { screen: 'Instancia' }, { pop: true }),
    );
  });

  it('goes back only when there is somewhere to go', () => {
    jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(false);
    NavigationService.goBack();
    expect(navigationRef.goBack).not.toHaveBeenCalled();
  });

  describe('the time since the last move', () => {
    it.each([
      ['navigate', () => NavigationService.navigate('Fatura')],
      ['push', () => NavigationService.push('Fatura')],
    ])('%s starts it; a move the navigator refuses does not', (_what, move) => {
      const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
      move();
      expect(sinceLastMove(1_250)).toBe(250);
      now.mockReturnValue(5_000);
      isMountedRef.current = false;
      // This refused move must leave the start at 1000, giving 5100 - 1000 = 4100; had it counted,
      // the answer would be 100.
      move();
      expect(sinceLastMove(5_100)).toBe(4_100);
      // A clock that went back reads as no time at all.
      expect(sinceLastMove(900)).toBe(0);
    });
  });
});
