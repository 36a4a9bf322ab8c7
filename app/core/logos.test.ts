import { LogoTable, logoFor } from './logos';

describe('logos', () => {
  it('has the product logo and the demo provider', () => {
    expect(Object.keys(LogoTable).sort()).toEqual(['dev', 'nuvemazul']);
    expect(logoFor('dev')).toBe(LogoTable.dev);
    expect(logoFor('nuvemazul')).toBe(LogoTable.nuvemazul);
  });

  it.each(['', 'NUVEMAZUL', 'nuvem', 'toString', undefined, null])(
    'key %j has no logo (no fallback)',
    (key) => {
      expect(logoFor(key)).toBeUndefined();
    },
  );
});
