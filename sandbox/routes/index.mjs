// Every route module of the provider's API, registered once per instance under its prefix.
// A feature adds its module here (see README.md).
import accessRoutes from './access.mjs';
import accountRoutes from './account.mjs';
import cardRoutes from './cards.mjs';
import centralRoutes from './central.mjs';
import diagnosticsRoutes from './diagnostics.mjs';
import homeRoutes from './home.mjs';
import invoiceRoutes from './invoices.mjs';
import prospectRoutes from './prospect.mjs';
import publicIpRoutes from './publicIp.mjs';
import serviceRoutes from './services.mjs';
import signatureRoutes from './signature.mjs';
import speedTestRoutes from './speedTest.mjs';
import supportRoutes from './support.mjs';

/** @type {import('../server.mjs').RouteModule[]} */
export const routeModules = [
  centralRoutes,
  publicIpRoutes,
  homeRoutes,
  invoiceRoutes,
  serviceRoutes,
  cardRoutes,
  accessRoutes,
  speedTestRoutes,
  accountRoutes,
  signatureRoutes,
  diagnosticsRoutes,
  supportRoutes,
  prospectRoutes,
];
