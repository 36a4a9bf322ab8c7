import { BasicShowroom } from './BasicShowroom';

/** Every kit component on one page, for development and the browser tests; not an app route. */
export function Showroom() {
  return <BasicShowroom />;
}
