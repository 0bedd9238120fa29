// The drawn parts of a buyer's order page: the blue header with the status, the consignee, the
// goods of a shop with its amounts, the order's number and time, and the frame that scrolls all of
// them above a bar of buttons. Each storefront's detail fills them from its own records.
import type { Key, ReactNode } from 'react';
import { RouteService } from '../../../routes/route_service.ts';
import { rem } from '../../../utils/design_px.ts';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { MoneyUtil } from '../../../utils/money_util.ts';
import styles from './order_detail_parts_view.module.css';
import { OrderGoodsLine, type OrderGoodsLineProps } from '../../../widgets/order_goods_line.tsx';
import { OrderShopRow } from './order_shop_row.tsx';

/** The blue band the page draws itself, under the status bar: back, title, and the status line. */
export function OrderDetailHeader({ status, title = '订单详情', statusIcon = true }: { status: string; title?: string; statusIcon?: boolean }) {
  return (
    <header className={styles.header}>
      <div className={styles.topRow}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => void RouteService.instance.maybePop()}>
          <img src={ImageUtils.getAssetImage('ic_back_white')} alt="" />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </div>
      <div className={styles.statusRow}>
        {statusIcon ? <img className={styles.statusIcon} src={ImageUtils.getAssetImage('ic_order_detail_status')} alt="" data-testid="order-status-icon" /> : null}
        <span className={styles.status} data-testid="order-status">
          {status}
        </span>
        <img className={styles.largeIcon} src={ImageUtils.getAssetImage('ic_order_detail_large')} alt="" />
      </div>
    </header>
  );
}

/** Who receives the order and where. */
export function ConsigneeCard({ contact, address }: { contact: string | null | undefined; address: string | null | undefined }) {
  return (
    <section className={`${styles.card} ${styles.consignee}`} aria-label="收货信息">
      <img className={styles.locationIcon} src={ImageUtils.getAssetImage('ic_order_detail_location')} alt="" />
      <div className={styles.consigneeText}>
        <span className={styles.contact}>收货人: {contact ?? ''}</span>
        <span className={styles.address}>收货地址: {address ?? ''}</span>
      </div>
    </section>
  );
}

/** A goods line of a detail; an absent count shows as 0. */
export interface OrderDetailLine extends Omit<OrderGoodsLineProps, 'children'> {
  key: Key;
}

/** The goods lines of an order record as a detail shows them. */
export function orderDetailLines(
  lines: readonly { id: number | null; itemImg: string | null; itemName: string | null; skuPrice: number | null; skuName: string | null; skuNum: number | null }[] | null | undefined,
): OrderDetailLine[] {
  return (lines ?? []).map((line, i) => ({
    key: line.id ?? `at-${i}`,
    itemImg: line.itemImg,
    itemName: line.itemName,
    skuPrice: line.skuPrice,
    skuName: line.skuName,
    skuNum: line.skuNum,
  }));
}

/** An amount under the goods: its label and fen (an absent amount is 0.00); `highlight` draws it red. */
export interface OrderAmount {
  label: string;
  fen: number | null | undefined;
  highlight?: boolean;
}

export interface OrderGoodsShop {
  key: Key;
  shopName: string | null | undefined;
  lines: readonly OrderDetailLine[];
}

/** Goods under their shops' names, then the amounts. */
export function OrderGoodsCard({ label, shops, amounts }: { label: string; shops: readonly OrderGoodsShop[]; amounts: readonly OrderAmount[] }) {
  return (
    <section className={styles.card} aria-label={label}>
      {shops.map((shop) => (
        <div key={shop.key}>
          <OrderShopRow name={shop.shopName} />
          {shop.lines.map(({ key, ...line }) => (
            <OrderGoodsLine key={key} {...line} skuNum={line.skuNum ?? 0} />
          ))}
        </div>
      ))}
      <div className={styles.amounts}>
        {amounts.map(({ label: name, fen, highlight }) => (
          <p key={name} className={styles.amountRow}>
            <span>{name}</span>
            <span className={highlight ? styles.highlight : undefined} data-testid="order-amount">
              ¥{MoneyUtil.changeF2Y(fen ?? 0)}
            </span>
          </p>
        ))}
      </div>
    </section>
  );
}

/** One shop's goods and its amounts. */
export function OrderShopCard({ shopName, lines, amounts }: { shopName: string | null | undefined; lines: readonly OrderDetailLine[]; amounts: readonly OrderAmount[] }) {
  return <OrderGoodsCard label={shopName ?? ''} shops={[{ key: 'shop', shopName, lines }]} amounts={amounts} />;
}

/** The order's number and time. */
export function OrderInfoCard({ serialNo, orderTime }: { serialNo: string | null | undefined; orderTime: string | null | undefined }) {
  return (
    <section className={styles.card} aria-label="订单信息">
      <h2 className={styles.infoTitle}>订单信息</h2>
      <p className={styles.infoRow}>
        订单编号:<span data-testid="order-serial">{serialNo ?? ''}</span>
      </p>
      <p className={styles.infoRow}>
        订单时间:<span data-testid="order-time">{orderTime ?? ''}</span>
      </p>
    </section>
  );
}

export interface OrderDetailFrameProps {
  /** The header's status line. */
  status: string;
  /** The cards under the header; they scroll with it. */
  children: ReactNode;
  /** The buttons of the bar at the bottom, outside the scrolling part, at its right; none: no bar. */
  bar?: ReactNode;
  /** The bar's height in design pixels. */
  barHeight?: number;
  /** False: the status line without its icon. */
  statusIcon?: boolean;
}

/** An order's page: the header and the cards scroll as one piece above the bar of buttons. */
export function OrderDetailFrame({ status, children, bar, barHeight = 50, statusIcon = true }: OrderDetailFrameProps) {
  return (
    <div className={styles.frame}>
      <div className={styles.scroller} tabIndex={0} role="region" aria-label="订单详情">
        <OrderDetailHeader status={status} statusIcon={statusIcon} />
        <div className={styles.cards}>{children}</div>
      </div>
      {bar === undefined ? null : (
        <div className={styles.bar} style={{ height: rem(barHeight) }}>
          {bar}
        </div>
      )}
    </div>
  );
}

/** What a buyer's read-only order page reads of its order record. */
export interface BuyerOrderRecord {
  contact: string | null;
  addressStr: string | null;
  totalPrice: number | null;
  postFee: number | null;
  payPrice: number | null;
  serialNo: string | null;
  orderTime: string | null;
}

/**
 * A buyer's read-only order page: the status (without its icon while empty), the consignee, the
 * goods by shop with "商品总价", "运费" and "实付款", the number and the time; no bar.
 */
export function BuyerOrderDetail({ status, order, shops }: { status: string; order: BuyerOrderRecord | null; shops: readonly OrderGoodsShop[] }) {
  return (
    <OrderDetailFrame status={status} statusIcon={status !== ''}>
      <ConsigneeCard contact={order?.contact} address={order?.addressStr} />
      <OrderGoodsCard
        label="商品"
        shops={shops}
        amounts={[
          { label: '商品总价', fen: order?.totalPrice },
          { label: '运费', fen: order?.postFee },
          { label: '实付款', fen: order?.payPrice, highlight: true },
        ]}
      />
      <OrderInfoCard serialNo={order?.serialNo} orderTime={order?.orderTime} />
    </OrderDetailFrame>
  );
}
