import { createContext, useContext } from 'react';
import type { ReactElement, ReactNode } from 'react';

import type { Platform } from '../platform';

const PlatformContext = createContext<Platform | null>(null);

export interface PlatformProviderProps {
  /** The same adapters the store's function actions reach through their deps. */
  readonly platform: Platform;
  readonly children?: ReactNode;
}

/** Hands the platform adapters to every screen below it (`usePlatform`). */
export function PlatformProvider({ platform, children }: PlatformProviderProps): ReactElement {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

/** The platform adapters (scanner, orientation, status bar, ...) for the calling screen. */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (platform === null) throw new Error('usePlatform() needs a PlatformProvider above it');
  return platform;
}
