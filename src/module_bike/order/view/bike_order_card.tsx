/*
 * Draws a page of orders as cards, each holding one foldable block per shop with its goods lines.
 * Rows come from the view model through the pull-to-load list, and taps go back to that model
 * through one small actions object. The cards hold no state: whether a block is open lives on the
 * shop record itself. Because a memoised card compares props by reference, the list also hands it
 * a string of fold marks, which changes when a record is folded in place.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { ExtendedNetworkImage } from '../../../widgets/extended_network_image.tsx';
import { MySmallButton } from '../../../widgets/my_small_button.tsx';
import { PullLoadList } from '../../../widgets/refresh_list.tsx';
import type { MallOrderMainEntity, MallOrderMainOrderDetails, MallOrderMainOrderSubs } from '../../main/entity/bike_order_main_entity.ts';
import { subOrderStatusWord, type BikeOrderPages } from '../view_model/bike_order_model.ts';
import styles from './bike_order_card_view.module.css';

export interface BikeOrderCardActions {
  /**
   * Flips the fold on the given record itself, so the caller must pass the object held in the
   * order, not a copy.
   */
  toggle(sub: MallOrderMainOrderSubs): void;
  /**
   * Takes the shop's number as loaded, null included; the card does not check it before the tap.
   */
  dial(number: string | null): void;
}

interface BikeOrderCardProps {
  order: MallOrderMainEntity;
  /** The shop blocks' folds, one mark each: the card draws again when one of them flips. */
  folds: string;
  actions: BikeOrderCardActions;
}

/** The fold marks of an order's shop blocks. */
function foldsOf(order: MallOrderMainEntity): string {
  // With three shops of which only the second is open this gives "010"; an order without shops
  // gives "".
  return (order.orderSubs ?? []).map((sub) => (sub.state ? '1' : '0')).join('');
}

/** The cards of a model's rows, each drawn again only when its order or one of its folds changes. */
export function BikeOrderList({ vm, empty }: { vm: BikeOrderPages; empty?: ReactNode }) {
  // One object per model: a fresh one on each render would differ by reference and make every
  // memoised card draw again.
  const actions = useMemo<BikeOrderCardActions>(() => ({ toggle: (sub) => vm.toggleSub(sub), dial: (number) => vm.launchTelURL(number) }), [vm]);
  return (
    <PullLoadList
      label="配送订单"
      viewModel={vm}
      estimateSize={260}
      empty={empty}
      itemKey={(order, index) => order.id ?? `at-${index}`}
      renderItem={(order) => <BikeOrderCard order={order} folds={foldsOf(order)} actions={actions} />}
    />
  );
}

/** One of the rider's orders: number, market, address and buyer, then a block per shop. */
export const BikeOrderCard = memo(function BikeOrderCard({ order, actions }: BikeOrderCardProps) {
  // The folds prop serves memo's comparison alone, since the blocks below read each record's own
  // state.
  return (
    <article className={styles.card} data-testid="bike-order">
      <p className={styles.line} data-testid="bike-order-serial">{`订单编号：${order.serialNo ?? ''}`}</p>
      <p className={styles.line}>{`零售市场：${order.moreInfo?.mart?.name ?? ''}`}</p>
      <p className={styles.wrap}>{`配送地址：${order.addressStr ?? ''}`}</p>
      <p className={styles.wrap}>{`买方信息：${order.contact ?? ''} ${order.tel ?? ''}`}</p>
      {order.orderSubs && order.orderSubs.length > 0 ? (
        <div className={styles.shops}>
          {order.orderSubs.map((sub, index) => (
            <ShopBlock key={sub.id ?? `at-${index}`} sub={sub} actions={actions} />
          ))}
        </div>
      ) : null}
    </article>
  );
});

function ShopBlock({ sub, actions }: { sub: MallOrderMainOrderSubs; actions: BikeOrderCardActions }) {
  // Read anew on each draw, so the goods, the button text, the arrow and aria-expanded agree.
  const open = sub.state;
  return (
    <div className={styles.shop} role="group" aria-label={sub.shopName ?? ''}>
      <div className={styles.shopHead}>
        <ExtendedNetworkImage url={sub.shopLogo} width={24} height={24} shape="circle" className={styles.logo} />
        <span className={styles.shopName}>{sub.shopName ?? ''}</span>
        <span className={styles.status} data-testid="sub-order-status">{`(${subOrderStatusWord(sub)})`}</span>
        <MySmallButton text="联系卖家" className={styles.dial} onTap={() => actions.dial(sub.shopTel)} />
      </div>
      {open ? (sub.orderDetails ?? []).map((line, index) => <GoodsLine key={line.id ?? `at-${index}`} line={line} />) : null}
      <button type="button" className={styles.toggle} aria-expanded={open} onClick={() => actions.toggle(sub)}>
        {open ? '关闭查看' : '展开查看'}
        <img src={ImageUtils.getAssetImage(open ? 'ic_arrow_up' : 'ic_arrow_down')} alt="" />
      </button>
    </div>
  );
}

function GoodsLine({ line }: { line: MallOrderMainOrderDetails }) {
  // Missing names or quantity leave just their label, so a null quantity reads "数量:x".
  return (
    <div className={styles.goods} data-testid="bike-order-goods">
      <ExtendedNetworkImage url={line.itemImg} width={50} height={50} radius={5} className={styles.goodsPicture} />
      <div className={styles.goodsText}>
        <span className={styles.goodsName}>{`商品名称:${line.itemName ?? ''}`}</span>
        <span className={styles.goodsName}>{`商品规格:${line.skuName ?? ''}`}</span>
      </div>
      <span className={styles.count}>{`数量:x${line.skuNum ?? ''}`}</span>
    </div>
  );
}
