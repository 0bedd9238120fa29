import { screen } from '../../../routes/route_builders.tsx';
import { StorefrontContainer, type StorefrontTab } from '../../../storefront/container/view/storefront_container.tsx';
import { MallHomeView } from './mall_home_view.tsx';

const TABS: readonly StorefrontTab[] = [
  { label: '首页', icon: 'ic_nav_home_unselected', selectedIcon: 'ic_nav_home_selected', page: () => <MallHomeView /> },
  { label: '我的', icon: 'ic_nav_mine_unselected', selectedIcon: 'ic_nav_mine_selected', page: screen(() => import('../../mine/view/mall_mine_view.tsx'), 'MallMineView') },
];

/** The mall storefront ("/mallContainer"): its home and the buyer's page behind a bottom bar. */
export function MallContaninerView() {
  return <StorefrontContainer tabs={TABS} />;
}
