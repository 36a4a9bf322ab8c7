import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BasicShowroom } from './BasicShowroom';
import { CompositeShowroom } from './CompositeShowroom';

/**
 * Every kit component, for development and the browser tests; not an app route.
 * "/__kit" shows the composite controls, "/__kit/basico" the basic components.
 */
export function Showroom() {
  const basic = typeof location !== 'undefined' && location.pathname.startsWith('/__kit/basico');
  return <SafeAreaProvider>{basic ? <BasicShowroom /> : <CompositeShowroom />}</SafeAreaProvider>;
}
