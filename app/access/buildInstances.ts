import { BuildConfig, type BuildSettings } from '@/core/buildConfig';
import { asList, asRecord, isRecord } from '@/core/read';

import type { Endpoint, Instancia } from './types';

export interface BuildInstances {
  instancias: Instancia[];
  endpoints: Record<string, Endpoint>;
}

function parse(text: string | undefined, field: string): unknown {
  try {
    return JSON.parse(text ?? '');
  } catch {
    // The build refuses such a provider file; a broken value here means a hand-made build.
    console.warn(`[AuthLoading] ${field} is not valid JSON`);
    return undefined;
  }
}

/** The instance list and endpoint map of the build, parsed afresh at every start. */
export function readBuildInstances(settings: BuildSettings = BuildConfig): BuildInstances {
  const instancias = asList(parse(settings.INSTANCIAS, 'INSTANCIAS')).filter(
    (i): i is Instancia => isRecord(i) && typeof i.prefixo === 'string',
  );
  const endpoints = asRecord(parse(settings.ENDPOINTS, 'ENDPOINTS')) as Record<string, Endpoint>;
  return { instancias, endpoints };
}
