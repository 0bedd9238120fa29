import { useListen } from '../../../base/provider.tsx';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import type { Goods } from '../entity/goods.ts';
import { sortSelectedItem } from '../entity/shop_cart_item.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { CartGroupPanel, type CartLine } from '../../../storefront/cart/view/cart_group_panel.tsx';

export interface ItemShopCartPanelProps {
  /** The stall's index in the cart's `list`. */
  shopIndex: number;
  /** 1 on the cart page, 2 on the order confirmation: how a count change reaches the server. */
  inType: number;
  /** Runs after a count change that the server has confirmed. */
  onChanged: () => void;
  /** The order confirmation: only the ticked lines, no check marks, no sliding, no tap through. */
  isOrderConfirm: boolean;
}

/** A market cart line as the shared panel shows it. */
function cartLineOf(goods: Goods): CartLine {
  return {
    key: `${goods.id}/${goods.skuId}/${goods.shopCartId}`,
    name: goods.name,
    picture: goods.sImg,
    unit: goods.skuName,
    priceFen: goods.skuPrice,
    count: goods.skuNum,
    ticked: goods.isChecked,
  };
}

/** One stall of the market cart on the cart page or the order confirmation: the root cart on the shared `CartGroupPanel`. */
export function ItemShopCartPanel({ shopIndex, inType, onChanged, isOrderConfirm }: ItemShopCartPanelProps) {
  const cart = useListen(GlobalShopCartDataProvider);
  const stored = cart.list[shopIndex];
  if (!stored) return null;
  const group = isOrderConfirm ? sortSelectedItem(stored) : stored;
  const goods = group.goods;
  return (
    <CartGroupPanel
      name={group.shop.name ?? ''}
      ticked={group.shop.isChecked}
      lines={goods.map(cartLineOf)}
      readOnly={isOrderConfirm}
      onGroupTick={() => cart.selectShop(shopIndex, !group.shop.isChecked)}
      onLineTick={(i) => cart.selectGoods(shopIndex, i, !goods[i].isChecked)}
      onMinus={(i) => void cart.countMinus(onChanged, goods[i], { inType })}
      onPlus={(i) => void cart.countPlus(onChanged, goods[i], { inType })}
      onDelete={(i) => cart.removeGoods(shopIndex, i)}
      onLineTap={(i) => void RouteService.instance.pushNamed('/goodsDetail', { arguments: { goodsId: goods[i].id } })}
    />
  );
}
