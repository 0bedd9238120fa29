/*
 * Draws a transport order's detail page from texts held in the code: two arrays of finished lines,
 * the departure and destination pair between them, and a rating of three stars at the end. The
 * view model serves the screen's frame, and the body reads no value from it.
 */
import { BaseAppBar } from '../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../base/base_screen.tsx';
import { EvaluateStarView } from '../../widgets/evaluate_star_view.tsx';
import { ExpressOrderInfoModel } from '../view_model/express_order_info_model.ts';
import styles from './express_order_info_view.module.css';

/**
 * Each text doubles as its paragraph's React key, so no two entries of this array may be equal.
 */
const LINES = [
  '订单编号：2020010100001',
  '开始时间：2020-1-1 16：30',
  '结束时间：2020-1-1 20：30',
  '车辆类型：依维柯',
] as const;

/**
 * Kept apart from LINES because the row with two spans, departure and destination, is drawn
 * between the groups.
 */
const MORE_LINES = ['货物类型：农产品', '要求：加氧气，加冰，加水', '距离：20.5公里', '价格：50¥', '付款方式：支付宝'] as const;

/** "/expressOrderInfo" ({"id"} optional): a transport order's details as a fixed sample. */
export function ExpressOrderInfo() {
  const screen = useScreen<ExpressOrderInfoModel>({ createViewModel: () => new ExpressOrderInfoModel() });
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="订单详情" />}>
      {() => (
        <div className={styles.page}>
          <div className={styles.card}>
            {LINES.map((line) => (
              <p key={line}>{line}</p>
            ))}
            <p className={styles.ends}>
              <span>出发点：城北农副产品批发中心</span>
              <span>目的地：东方大道</span>
            </p>
            {MORE_LINES.map((line) => (
              <p key={line}>{line}</p>
            ))}
            <p className={styles.rating}>评价</p>
            <div className={styles.stars}>
              <EvaluateStarView value={3} starSize={30} />
            </div>
          </div>
        </div>
      )}
    </ScreenView>
  );
}
