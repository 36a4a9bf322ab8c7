import type { ReactNode } from 'react';

import { useAppSelector } from '@/core/hooks';

export interface QPermissionProps {
  /** Name of a flag in the provider's published settings (`ConfigReducer.config`). */
  permission?: string;
  children?: ReactNode;
}

/** Shows its children only while the named flag is exactly `true`: "true" or 1 keep it shut. */
export function QPermission({ permission, children }: QPermissionProps) {
  const open = useAppSelector((state) => {
    if (!permission) return false;
    const config: unknown = state.ConfigReducer?.config;
    if (typeof config !== 'object' || config === null) return false;
    return (
      Object.prototype.hasOwnProperty.call(config, permission) &&
      (config as Record<string, unknown>)[permission] === true
    );
  });
  return open ? <>{children}</> : null;
}
