import type { BuildContext } from '../../../base/build_context.ts';
import { StorefrontDetailViewModel } from '../../../storefront/detail/view_model/storefront_detail_view_model.ts';
import { martFrom } from '../../mall_route_args.ts';
import { MALL_DETAIL } from './mall_detail_storefront.ts';

/** A mart's goods; its badge counts the lines of the route's mart from the start. */
export class MallGoodsDetailViewModel extends StorefrontDetailViewModel {
  constructor() {
    super(MALL_DETAIL);
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    this.getCartLines(martFrom(args)?.id ?? null);
    super.onViewReady(context, args);
  }
}
