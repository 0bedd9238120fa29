import { NearbyHomeScreen } from '../../../storefront/home/view/nearby_home_screen.tsx';
import { MALL_HOME } from '../view_model/mall_home_storefront.ts';

/** The mall storefront's home ("/mallHome" and the container's first page): the marts near an address. */
export function MallHomeView() {
  return <NearbyHomeScreen storefront={MALL_HOME} />;
}
