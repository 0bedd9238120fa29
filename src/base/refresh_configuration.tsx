// The defaults every pull-to-refresh list of the module follows; the list component reads
// them. The root view puts the module's header and footer views in.
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

/** What the header shows: pulled less or more than the trigger distance, then the refresh's course. */
export type HeaderIndicatorStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** What the footer shows. */
export type FooterIndicatorStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export interface RefreshHeaderProps {
  status: HeaderIndicatorStatus;
}

export interface RefreshFooterProps {
  status: FooterIndicatorStatus;
  /** A tap on the footer (it asks for the next page where that makes sense). */
  onTap?: () => void;
}

export interface RefreshSettings {
  /** A fling that reaches the end of the list also loads more. */
  enableBallisticLoad: boolean;
  /** The footer stays even when the rows do not fill the list. */
  hideFooterWhenNotFull: boolean;
  /** Loading more starts by itself when the footer comes into view. */
  enableAutoLoad: boolean;
  header?: ComponentType<RefreshHeaderProps>;
  footer?: ComponentType<RefreshFooterProps>;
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
