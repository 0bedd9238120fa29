import { lazy, Suspense, type ReactNode } from 'react';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { KeepAliveSlot } from '../../../base/keep_alive.tsx';
import { BaseViewStateLoadingWidget } from '../../../base/view_state/base_view_state_loading_widget.tsx';
import { routesPath } from '../../../routes/routes_path.ts';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { rem } from '../../../utils/design_px.ts';
import { ExtensionSlot } from '../../../widgets/extension_slot.tsx';
import { MainContainerViewModel, MainTab } from '../view_model/main_container_view_model.ts';
import { HomeView } from './home_view.tsx';
import styles from './main_container_view.module.css';

// The first page comes with the container; the others load when their tab first shows.
const MessageView = lazy(() => import('./message_view.tsx').then((m) => ({ default: m.MessageView })));
const MineView = lazy(() => import('./mine_view.tsx').then((m) => ({ default: m.MineView })));

interface TabItem {
  label: string;
  icon: string;
  selectedIcon: string;
  /** Design pixels of the selected icon (22 otherwise). */
  selectedSize: number;
}

const TABS: readonly TabItem[] = [
  { label: '首页', icon: 'ic_nav_home_unselected', selectedIcon: 'ic_nav_home_selected', selectedSize: 22 },
  { label: '直销商城', icon: 'ic_nav_home_shopping', selectedIcon: 'ic_nav_home_shopping', selectedSize: 30 },
  { label: '消息', icon: 'ic_nav_message_unselected', selectedIcon: 'ic_nav_message_selected', selectedSize: 22 },
  { label: '我的', icon: 'ic_nav_mine_unselected', selectedIcon: 'ic_nav_mine_selected', selectedSize: 22 },
];

/** The module's home: four pages behind a bottom bar, one page built at a time. */
export function MainContainerView() {
  const screen = useScreen<MainContainerViewModel>({
    createViewModel: () => new MainContainerViewModel(),
  });
  const vm = screen.viewModel;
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
        <div className={styles.container}>
          <div className={styles.pages}>
            {TABS.map((_tab, index) => (
              <KeepAliveSlot key={index} active={vm.currentIndex === index} className={styles.page}>
                <Suspense fallback={<BaseViewStateLoadingWidget />}>{pageOf(index)}</Suspense>
              </KeepAliveSlot>
            ))}
            <ExtensionSlot name="mainContainer" />
          </div>
          <nav className={styles.bar} role="tablist" aria-label="主页">
            {TABS.map((tab, index) => {
              const selected = vm.currentIndex === index;
              const size = selected ? tab.selectedSize : 22;
              return (
                <button
                  key={tab.label}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className={selected ? `${styles.item} ${styles.selected}` : styles.item}
                  onClick={() => vm.onTabTapped(index)}
                >
                  <span className={styles.icon}>
                    <img src={ImageUtils.getAssetImage(selected ? tab.selectedIcon : tab.icon)} alt="" style={{ width: rem(size), height: rem(size) }} />
                  </span>
                  <span className={styles.label}>{tab.label}</span>
                </button>
              );
            })}
          </nav>
        </div>
      )}
    </ScreenView>
  );
}
