// The pieces both express homes are made of: the pullable page over a band, the header row with
// the home icon, the counter rows, the map link, and the box of transport orders (or its empty
// block). The driver home colours its band by the run; the company home lays a picture there.
// The unloading photographs page shows its order on the homes' order card.
import { RightOutline } from 'antd-mobile-icons';
import { memo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { usePaintedOnce } from '../../base/use_painted_once.ts';
import type { BasePullLoadViewModel } from '../../base/base_pull_load_view_model.ts';
import type { RefreshController } from '../../base/refresh_controller.ts';
import { useListenable } from '../../base/use_listenable.ts';
import { ImageUtils } from '../../utils/image_utils.ts';
import { PullLoadList } from '../../widgets/refresh_list.tsx';
import { RefreshColumn } from '../../widgets/refresh_column.tsx';
import type { ExpressOrderInfoEntity } from '../entity/express_order_info_entity.ts';
import { orderStatusColour, orderStatusText } from '../view_model/express_common.ts';
import styles from './express_home_parts_view.module.css';

interface HomeFrameProps {
  /** The pull of the whole page. */
  controller: RefreshController;
  onRefresh: () => void;
  /** What lies behind the top of the page: a colour or a picture. */
  bandStyle: CSSProperties;
  bandTestId?: string;
  /** The page's short name, for its scroller. */
  label: string;
  /** The header row, drawn with the band in the frame that shows the page. */
  top: ReactNode;
  /** The rest of the page, drawn in the task after that frame. */
  children: ReactNode;
}

/**
 * The page: one column that pulls down as a whole, over the band. The tap that pushes a home
 * draws its frame (band and header row) and the rest comes one task later, as a storefront's
 * content comes after its frame, so the finger sees the page sooner.
 */
export function HomeFrame({ controller, onRefresh, bandStyle, bandTestId, label, top, children }: HomeFrameProps) {
  const painted = usePaintedOnce();
  return (
    <div className={styles.page}>
      <RefreshColumn label={label} controller={controller} onRefresh={onRefresh} pullAfterFirstPaint>
        <div className={styles.column}>
          <div className={styles.band} style={bandStyle} data-testid={bandTestId} />
          {top}
          {painted ? children : null}
        </div>
      </RefreshColumn>
    </div>
  );
}

/**
 * The header row: the home icon at the left, the controls at the right. With `wide` the whole
 * row beside the controls leads home, not only the icon.
 */
export function HomeTopRow({ onHome, wide = false, children }: { onHome: () => void; wide?: boolean; children?: ReactNode }) {
  return (
    <div className={styles.topRow}>
      <button type="button" className={wide ? `${styles.icon} ${styles.wide}` : styles.icon} aria-label="回到首页" onClick={onHome}>
        <img src={ImageUtils.getAssetImage('ic_to_home')} alt="" />
      </button>
      {wide ? null : <span className={styles.spacer} />}
      {children}
    </div>
  );
}

/** A header icon button of the row (the driver's change of car). */
export function HomeIconButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.icon} aria-label={label} onClick={onTap}>
      <img src={ImageUtils.getAssetImage(icon)} alt="" />
    </button>
  );
}

/** Three counters side by side: the label over the value. A cell with an action is a button. */
export function HomeCells({ titles, values, actions = [] }: { titles: readonly string[]; values: readonly string[]; actions?: readonly ((() => void) | undefined)[] }) {
  return (
    <div className={styles.cells}>
      {titles.map((title, i) => {
        const action = actions[i];
        const content = (
          <>
            <span className={styles.cellTitle}>{title}</span>
            <span className={styles.cellValue}>
              <span className={styles.cellText} data-testid="home-count">
                {values[i]}
              </span>
              {action ? <RightOutline className={styles.more} /> : null}
            </span>
          </>
        );
        return action ? (
          <button key={title} type="button" className={`${styles.cell} ${styles.cellButton}`} onClick={action}>
            {content}
          </button>
        ) : (
          <div key={title} className={styles.cell}>
            {content}
          </div>
        );
      })}
    </div>
  );
}

/** "在地图上查看" at the right. */
export function MapLink({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.mapRow}>
      <button type="button" className={styles.mapLink} onClick={onTap}>
        在地图上查看
        <img src={ImageUtils.getAssetImage('ic_panel_more')} alt="" />
      </button>
    </div>
  );
}

interface HomeOrderCardProps<L extends string> {
  order: ExpressOrderInfoEntity | null;
  testId?: string;
  /** The buttons an order of a status offers; none by default. */
  buttonsOf?: (status: number | null) => readonly L[];
  onButton?: (label: L, order: ExpressOrderInfoEntity) => void;
  /** What a page puts below the order (the unloading photograph). */
  children?: ReactNode;
}

/**
 * An order of a home, and the order on its unloading photograph: its number and status, address
 * and buyer, and the buttons of its status.
 */
export const HomeOrderCard = memo(function HomeOrderCard<L extends string>({ order, testId, buttonsOf, onButton, children }: HomeOrderCardProps<L>) {
  const buttons = order ? (buttonsOf?.(order.status) ?? []) : [];
  return (
    <div className={styles.card} data-testid={testId}>
      <span className={styles.orderStatus} style={{ color: orderStatusColour(order?.status) }}>
        {orderStatusText(order?.status)}
      </span>
      <p className={styles.line}>{`订单编号：${order?.serialNo ?? ''}`}</p>
      <p className={`${styles.line} ${styles.ellipsis}`}>{`配送地址：${order?.addressStr ?? ''}`}</p>
      <p className={styles.line}>{`买方信息：${order?.contact ?? ''} ${order?.tel ?? ''} `}</p>
      {order && buttons.length > 0 ? (
        <div className={styles.orderButtons}>
          {buttons.map((label) => (
            <button key={label} type="button" className={styles.orderButton} onClick={() => onButton?.(label, order)}>
              {label}
            </button>
          ))}
        </div>
      ) : null}
      {children}
    </div>
  );
}) as <L extends string>(props: HomeOrderCardProps<L>) => ReactElement;

interface HomeOrderPanelProps {
  orders: BasePullLoadViewModel<ExpressOrderInfoEntity>;
  renderCard: (order: ExpressOrderInfoEntity) => ReactNode;
  /** "刷新" of the empty block. */
  onEmptyRefresh: () => void;
  testId: string;
}

/** The orders in their translucent box with a pull of their own, or the empty block with "刷新". */
export function HomeOrderPanel({ orders, renderCard, onEmptyRefresh, testId }: HomeOrderPanelProps) {
  useListenable(orders);
  if (orders.list.length === 0) {
    return (
      <div className={styles.empty}>
        <img src={ImageUtils.getAssetImage('empty')} alt="" />
        <span>空空如也</span>
        <button type="button" className={styles.emptyButton} onClick={onEmptyRefresh}>
          刷新
        </button>
      </div>
    );
  }
  return (
    <div className={styles.orderBox} data-testid={testId}>
      <PullLoadList label="订单列表" viewModel={orders} estimateSize={118} itemKey={(order, index) => order.id ?? `at-${index}`} renderItem={renderCard} />
    </div>
  );
}
