import * as access from '@/access/actions';
import * as account from '@/account/actions';
import * as diagnostics from '@/diagnostics/actions';
import * as home from '@/home/actions';
import * as invoices from '@/invoices/actions';
import * as cards from '@/invoices/cardActions';
import * as prospect from '@/prospect/actions';
import * as services from '@/services/actions';
import * as signature from '@/signature/actions';
import * as support from '@/support/actions';

// Every slice's action texts, by the module that names them. A text two slices take moves both:
// one feature's action would change another's state.
const modules: Record<string, Record<string, unknown>> = {
  access,
  account,
  diagnostics,
  home,
  invoices,
  cards,
  prospect,
  services,
  signature,
  support,
};

describe('action texts', () => {
  it('belong to one module each', () => {
    const owners = new Map<string, string[]>();
    for (const [module, exports] of Object.entries(modules)) {
      for (const [name, value] of Object.entries(exports)) {
        if (typeof value !== 'string') continue;
        owners.set(value, [...(owners.get(value) ?? []), `${module}.${name}`]);
      }
    }
    const shared = [...owners].filter(([, names]) => names.length > 1);
    expect(shared).toEqual([]);
  });
});
