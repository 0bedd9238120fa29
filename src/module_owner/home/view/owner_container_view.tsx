import { screen } from '../../../routes/route_builders.tsx';
import { StorefrontContainer, type StorefrontTab } from '../../../storefront/container/view/storefront_container.tsx';
import { OwnerHomeView } from './owner_home_view.tsx';

const TABS: readonly StorefrontTab[] = [
  { label: '首页', icon: 'ic_nav_home_unselected', selectedIcon: 'ic_nav_home_selected', page: () => <OwnerHomeView /> },
  { label: '我的', icon: 'ic_nav_mine_unselected', selectedIcon: 'ic_nav_mine_selected', page: screen(() => import('../../mine/view/owner_mine_view.tsx'), 'OwnerMineView') },
];

/** The owner storefront ("/ownerContainer"): its home and the buyer's page behind a bottom bar. */
export function OwnerContainerView() {
  return <StorefrontContainer tabs={TABS} />;
}
