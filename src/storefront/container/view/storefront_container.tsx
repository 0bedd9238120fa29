import { TabPagesScreen, type TabPage } from '../../../widgets/tab_pages_screen.tsx';
import type { TabShellItem } from '../../../widgets/tab_shell.tsx';
import { StorefrontContainerViewModel } from '../view_model/storefront_container_view_model.ts';

/** A tab of a storefront: its bottom-bar item and the page it shows (a tab not shown first loads lazily: `screen(...)`). */
export interface StorefrontTab extends TabShellItem {
  page: TabPage;
}

export interface StorefrontContainerProps {
  tabs: readonly StorefrontTab[];
  /** What a tap tells before its page shows; nothing when absent. */
  announceTap?: (index: number) => void;
}

/**
 * The container of a storefront, a `TabPagesScreen`: its pages behind a bottom bar, none kept, so a
 * page is built when its tab shows and every visit loads afresh. Each storefront gives its tabs.
 */
export function StorefrontContainer({ tabs, announceTap }: StorefrontContainerProps) {
  return (
    <TabPagesScreen
      createViewModel={() => new StorefrontContainerViewModel(announceTap)}
      tabs={tabs}
      pages={tabs.map((tab) => tab.page)}
    />
  );
}
