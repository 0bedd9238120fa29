import { ownerRepo } from '../../../data/repository/operations/owner_operations.ts';
import type { MineStorefront, MineSummary } from '../../../storefront/mine/view_model/storefront_mine_view_model.ts';
import type { OwnerPersonalDetailEntity } from '../entity/owner_personal_detail_entity.ts';

/** The owner record as the shared summary: its "to deliver" counter has its own key. */
export function ownerMineSummary(detail: OwnerPersonalDetailEntity): MineSummary {
  const { name, headimg, collectItem, collectShop, toPayOrder, toDeliveOrder, toConfirmOrder, toCommentOrder } = detail;
  return { name, headimg, collectItem, collectShop, toPayOrder, toDeliveryOrder: toDeliveOrder, toConfirmOrder, toCommentOrder };
}

/**
 * The owner buyer's page. It listens to no event: the personal record's load ends a pull itself,
 * so a return from the settings reloads the personal record only.
 */
export const OWNER_MINE: MineStorefront = {
  loadSummary: async () => {
    const detail = await ownerRepo.ownerUserInfoDetail();
    return detail ? ownerMineSummary(detail) : null;
  },
  favouriteGoodsRoute: '/ownerFavourite',
  favouriteShopsRoute: '/ownerStore',
};
