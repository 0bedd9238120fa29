import type { ReactNode } from 'react';
import { ImageUtils } from '../utils/image_utils.ts';
import { MoneyUtil } from '../utils/money_util.ts';
import { ExtendedNetworkImage } from './extended_network_image.tsx';
import styles from './scanned_order_sheet_view.module.css';

/** A goods line of a scanned sub-order. */
export interface ScannedGoods {
  itemImg: string | null;
  itemName: string | null;
  /** Fen; an absent price reads as zero. */
  skuPrice: number | null;
  skuName: string | null;
  skuNum: number | null;
}

/** What a scan page shows of the sub-order a code names; absent texts show empty. */
export interface ScannedOrder {
  shopLogo: string | null;
  shopName: string | null;
  /** The status word, as the page names it. */
  statusText: string;
  goods: readonly ScannedGoods[];
  contact: string | null;
  addressStr: string | null;
  tel: string | null;
  serialNo: string | null;
  createTime: string | null;
  shopTel: string | null;
}

/**
 * The body of a scan page: the scrolling sheet and, when given, a bar of actions under it, always
 * in reach however long the sheet. `footerClassName` lays out the bar's buttons.
 */
export function ScanPageBody({ children, footer, footerClassName }: { children: ReactNode; footer?: ReactNode; footerClassName?: string }) {
  return (
    <div className={styles.page}>
      <div className={styles.scroll} tabIndex={0} role="region" aria-label="订单信息">
        {children}
      </div>
      {footer ? <footer className={footerClassName ? `${styles.actions} ${footerClassName}` : styles.actions}>{footer}</footer> : null}
    </div>
  );
}

/** A goods line's price: "¥" and yuan with two decimals, "¥0.00" without a price. */
export function scannedGoodsPrice(goods: ScannedGoods): string {
  return `¥${MoneyUtil.changeF2Y(goods.skuPrice ?? 0) ?? ''}`;
}

function Block({ icon, heading, children }: { icon: string; heading?: string; children: ReactNode }) {
  return (
    <section className={styles.block}>
      <img className={styles.blockIcon} src={ImageUtils.getAssetImage(icon)} alt="" />
      <div className={styles.blockBody}>
        {heading ? <h2 className={styles.heading}>{heading}</h2> : null}
        {children}
      </div>
    </section>
  );
}

function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <p className={styles.line}>
      <span className={styles.label}>{label}</span>
      {children}
    </p>
  );
}

/**
 * A scanned sub-order as the scan pages show it: its shop and status, the goods, the receiver
 * (the phone dials on a tap), the order and the shop's contact.
 */
export function ScannedOrderSheet({ order, onDial }: { order: ScannedOrder; onDial: (tel: string | null) => void }) {
  return (
    <div className={styles.record}>
      <header className={styles.header}>
        <ExtendedNetworkImage url={order.shopLogo} width={40} height={40} radius={4} className={styles.logo} />
        <span className={styles.shopName}>{order.shopName ?? ''}</span>
        <span className={styles.status} data-testid="scan-status">
          {order.statusText}
        </span>
      </header>
      {order.goods.map((goods, index) => (
        <div key={index} className={styles.goods} data-testid="scan-goods">
          <ExtendedNetworkImage url={goods.itemImg} width={80} height={80} radius={4} />
          <div className={styles.goodsText}>
            <div className={styles.goodsTop}>
              <span className={styles.goodsName}>{goods.itemName ?? ''}</span>
              <span className={styles.price}>{scannedGoodsPrice(goods)}</span>
            </div>
            <p className={styles.sku}>{`规格: ${goods.skuName ?? ''}`}</p>
            <p className={styles.count}>{`数量: x${goods.skuNum ?? ''}`}</p>
          </div>
        </div>
      ))}
      <Block icon="ic_nav_chart_selected">
        <Line label="收货人:">
          <span className={styles.contact}>{order.contact ?? ''}</span>
        </Line>
        <Line label="收货地址：">{order.addressStr ?? ''}</Line>
        <Line label="收货电话：">
          <button type="button" className={styles.tel} aria-label={`收货电话 ${order.tel ?? ''}`.trim()} onClick={() => onDial(order.tel)}>
            {order.tel ?? ''}
          </button>
        </Line>
      </Block>
      <Block icon="ic_transport_order" heading="订单信息">
        <Line label="订单编号：">{order.serialNo ?? ''}</Line>
        <Line label="订单时间：">{order.createTime ?? ''}</Line>
      </Block>
      <Block icon="ic_market_shop" heading="商铺信息">
        <Line label="名称：">{order.shopName ?? ''}</Line>
        <Line label="联系电话：">{order.shopTel ?? ''}</Line>
      </Block>
    </div>
  );
}
