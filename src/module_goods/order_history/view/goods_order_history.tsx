/*
 * Draws a static order history screen: a header with the stall's name and a period select, above a
 * scroll region of identical cards. The module constants give the number of cards and pictures and
 * the select's labels, and GoodsOrderHistory maps over them, with SampleCard drawing each card. No
 * view model, request or state is involved, so each render gives the same page.
 */
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { ImageUtils } from '../../../utils/image_utils.ts';
import styles from './goods_order_history_view.module.css';

/**
 * Each label serves as both key and value of its option, so the labels must differ from one
 * another.
 */
const PERIODS = ['昨天的订单', '最近三日的订单', '最近七日的订单'];
/**
 * The indices exist only as React keys, which is enough for lists that never change order or
 * length.
 */
const SAMPLE_CARDS = Array.from({ length: 10 }, (_, index) => index);
const SAMPLE_PICTURES = Array.from({ length: 6 }, (_, index) => index);
/**
 * Looked up once when the module loads, then shared by the header and the six pictures of each
 * card.
 */
const logistics = ImageUtils.getAssetImage('ic_home_mine_logistics');

/**
 * Takes no props, so number, address and amount are the same on all ten cards.
 */
function SampleCard() {
  return (
    <article className={styles.card} aria-label="订单编号:123456789">
      <div className={styles.row}>
        <span>订单编号:123456789</span>
        <span className={styles.state}>待付款</span>
      </div>
      <div className={styles.address}>配送地址:杭州市西湖区文三路 90 号 东部软件园</div>
      <div className={styles.pictures}>
        {SAMPLE_PICTURES.map((at) => (
          <img key={at} className={styles.picture} src={logistics} alt="" />
        ))}
        <img className={styles.more} src={ImageUtils.getAssetImage('ic_panel_more')} alt="" />
      </div>
      <div className={styles.amount}>¥9.99</div>
    </article>
  );
}

/** "历史订单": a fixed sample of how the order history reads; nothing on it is asked or reacts. */
export function GoodsOrderHistory() {
  const screen = useScreen();
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="历史订单" />} backgroundColor="var(--color-page)">
      {() => (
        <div className={styles.page}>
          <div className={styles.header}>
            <img className={styles.logo} src={logistics} alt="" />
            <span className={styles.shop}>鲜丰果蔬批发档口</span>
            {/* The period choice is for show: whatever is picked, the sample stays. */}
            <select className={styles.period} aria-label="订单时间" value="" onChange={() => {}}>
              <option value="" disabled hidden />
              {PERIODS.map((period) => (
                <option key={period} value={period}>
                  {period}
                </option>
              ))}
            </select>
          </div>
          <div className={styles.list} tabIndex={0} role="region" aria-label="订单列表">
            {SAMPLE_CARDS.map((at) => (
              <SampleCard key={at} />
            ))}
          </div>
        </div>
      )}
    </ScreenView>
  );
}
