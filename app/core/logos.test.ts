import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { logoFor } from './logos';

const PROVIDERS = join(__dirname, '../../providers');
const providerFiles = () => readdirSync(PROVIDERS).filter((f) => f.endsWith('.json'));

describe('logos', () => {
  // A provider file whose key has no picture would build an app without its logo.
  it.each(providerFiles())('the provider file %s names a logo of the table', (file) => {
    const settings = JSON.parse(readFileSync(join(PROVIDERS, file), 'utf8')) as { LOGO_KEY?: string };
    expect(logoFor(settings.LOGO_KEY)).toBeDefined();
  });

  it.each(['', 'NUVEMAZUL', 'nuvem', 'toString', undefined, null])(
    'key %j has no logo (no fallback)',
    (key) => {
      expect(logoFor(key)).toBeUndefined();
    },
  );
});
