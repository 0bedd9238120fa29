import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { soonAfterFirstPaint } from '../../../base/after_first_paint.ts';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { BaseViewStateLoadingWidget } from '../../../base/view_state/base_view_state_loading_widget.tsx';
import { routesPath } from '../../../routes/routes_path.ts';
import { ExtensionSlot } from '../../../widgets/extension_slot.tsx';
import { SELECTED_ICON_TINT, TabShell, type TabShellItem } from '../../../widgets/tab_shell.tsx';
import { MainContainerViewModel, MainTab } from '../view_model/main_container_view_model.ts';
import { HomeView } from './home_view.tsx';

// The first page comes with the container; the others load when their tab first shows.
const MessageView = lazy(() => import('./message_view.tsx').then((m) => ({ default: m.MessageView })));
const MineView = lazy(() => import('./mine_view.tsx').then((m) => ({ default: m.MineView })));

// What nearly every screen the home pushes first is made of, fetched a second after the home's
// first paint, so a first push over a phone network waits for fewer files (each a round trip of
// one of six connections): the long lists (with their virtualiser), and the storefronts' kit
// (the container behind its bottom bar, the app bar, the store list and card, the paged lists'
// model).
const preloadLists = () => {
  void import('../../../widgets/refresh_list.tsx');
  void import('../../../storefront/container/view/storefront_container.tsx');
  void import('../../../storefront/home/view/nearby_home_screen.tsx');
  void import('../../../widgets/home_icon_app_bar.tsx');
  void import('../../../storefront/home/view/store_card.tsx');
  void import('../../../base/base_pull_load_view_model.ts');
};

const TABS: readonly TabShellItem[] = [
  { label: '首页', icon: 'ic_nav_home_unselected', selectedIcon: 'ic_nav_home_selected' },
  { label: '直销商城', icon: 'ic_nav_home_shopping', selectedIcon: 'ic_nav_home_shopping', selectedIconSize: 30, opens: '/ownerContainer' },
  { label: '消息', icon: 'ic_nav_message_unselected', selectedIcon: 'ic_nav_message_selected', selectedTint: SELECTED_ICON_TINT },
  { label: '我的', icon: 'ic_nav_mine_unselected', selectedIcon: 'ic_nav_mine_selected' },
];

/** The module's home: four pages behind its taller bottom bar, one page built at a time. */
export function MainContainerView() {
  const screen = useScreen<MainContainerViewModel>({
    createViewModel: () => new MainContainerViewModel(),
  });
  const vm = screen.viewModel;
  useEffect(() => soonAfterFirstPaint(preloadLists), []);
  const pageOf = (index: number): ReactNode => {
    switch (index) {
      case MainTab.home:
        return <HomeView />;
      case MainTab.owner:
        return routesPath['/ownerContainer'](screen.context);
      case MainTab.message:
        return <MessageView />;
      default:
        return <MineView />;
    }
  };
  return (
    <ScreenView screen={screen}>
      {() => (
        <TabShell
          tabs={TABS}
          current={vm.currentIndex}
          onTap={(index) => vm.onTabTapped(index)}
          page={(index) => <Suspense fallback={<BaseViewStateLoadingWidget />}>{pageOf(index)}</Suspense>}
          ariaLabel="主页"
          tall
          backgroundColor="var(--color-page)"
          overlay={<ExtensionSlot name="mainContainer" />}
        />
      )}
    </ScreenView>
  );
}
