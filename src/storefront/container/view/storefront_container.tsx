import type { ReactNode } from 'react';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { TabShell, type TabShellItem } from '../../../widgets/tab_shell.tsx';
import { StorefrontContainerViewModel } from '../view_model/storefront_container_view_model.ts';

/** A tab of a storefront: its bottom-bar item and the page it shows. */
export interface StorefrontTab extends TabShellItem {
  page: () => ReactNode;
}

export interface StorefrontContainerProps {
  tabs: readonly StorefrontTab[];
  /** What a tap tells before its page shows; nothing when absent. */
  announceTap?: (index: number) => void;
}

/**
 * The container of a storefront: its pages behind a bottom bar, none kept, so a page is built when
 * its tab shows and every visit loads afresh. Each storefront gives its tabs.
 */
export function StorefrontContainer({ tabs, announceTap }: StorefrontContainerProps) {
  const screen = useScreen<StorefrontContainerViewModel>({ createViewModel: () => new StorefrontContainerViewModel(announceTap) });
  const vm = screen.viewModel;
  return (
    <ScreenView screen={screen}>
      {() => <TabShell tabs={tabs} current={vm.currentIndex} onTap={(index) => vm.onTabTapped(index)} page={(index) => tabs[index]?.page()} />}
    </ScreenView>
  );
}
