import { NearbyHomeScreen } from '../../../storefront/home/view/nearby_home_screen.tsx';
import { OWNER_HOME } from '../view_model/owner_home_storefront.ts';

/** The owner storefront's home ("/ownerHome" and the container's first page): the shops near an address. */
export function OwnerHomeView() {
  return <NearbyHomeScreen storefront={OWNER_HOME} />;
}
