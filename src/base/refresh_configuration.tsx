// The defaults every pull-to-refresh list of the module follows; the list component reads
// them. The header and footer views are filled in where they are drawn.
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { RefreshController } from './refresh_controller.ts';

export interface RefreshIndicatorProps {
  controller: RefreshController;
}

export interface RefreshSettings {
  /** A fling that reaches the end of the list also loads more. */
  enableBallisticLoad: boolean;
  /** The footer stays even when the rows do not fill the list. */
  hideFooterWhenNotFull: boolean;
  /** Loading more starts by itself when the footer comes into view. */
  enableAutoLoad: boolean;
  header?: ComponentType<RefreshIndicatorProps>;
  footer?: ComponentType<RefreshIndicatorProps>;
}

export const refreshDefaults: RefreshSettings = {
  enableBallisticLoad: true,
  hideFooterWhenNotFull: false,
  enableAutoLoad: true,
};

const RefreshSettingsContext = createContext<RefreshSettings>(refreshDefaults);

export function RefreshConfiguration({ settings, children }: { settings: RefreshSettings; children?: ReactNode }) {
  return <RefreshSettingsContext.Provider value={settings}>{children}</RefreshSettingsContext.Provider>;
}

export function useRefreshSettings(): RefreshSettings {
  return useContext(RefreshSettingsContext);
}
