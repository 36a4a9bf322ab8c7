import { NavigationService, isMountedRef } from './navigationService';
import { authInitialRoute } from './routes';

describe('first route of the "Auth" stack', () => {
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

describe('NavigationService before the navigator exists', () => {
  it.each(['navigate', 'push', 'goBack', 'popToTop'] as const)('drops %s without an error', (fn) => {
    isMountedRef.current = false;
    expect(() => (NavigationService[fn] as (n?: string) => void)('Home')).not.toThrow();
  });
});
