// The transport order card of the order lists and the order search: the order, and while it is
// unfolded its goods lines with the shop's phone. The search draws the lines' status without
// colour and a divider under every line.
import { memo, useMemo, type ReactNode } from 'react';
import { ImageUtils } from '../../utils/image_utils.ts';
import { ExtendedNetworkImage } from '../../widgets/extended_network_image.tsx';
import { MySmallButton } from '../../widgets/my_small_button.tsx';
import { PullLoadList } from '../../widgets/refresh_list.tsx';
import type { ExpressOrderInfoEntity, ExpressOrderInfoEntityTransportOrderSubs } from '../entity/express_order_info_entity.ts';
import { orderStatusColour, orderStatusText } from '../view_model/express_common.ts';
import type { TransportOrderPages } from '../view_model/express_order_list_model.ts';
import styles from './transport_order_card_view.module.css';

export type TransportOrderCardKind = 'list' | 'search';

/** On these cards an order or line without a status reads as code 0. */
const statusOf = (status: number | null): number => status ?? 0;

interface CardActions {
  toggle(order: ExpressOrderInfoEntity): void;
  dial(number: string | null | undefined): void;
}

interface TransportOrderCardProps {
  order: ExpressOrderInfoEntity;
  /** The order's fold (its `state`): the card draws again when it flips. */
  folded: boolean;
  kind: TransportOrderCardKind;
  actions: CardActions;
}

/** The cards of a model's rows, each drawn again only when its order or its fold changes. */
export function TransportOrderList({ vm, kind, empty, enablePullUp }: { vm: TransportOrderPages; kind: TransportOrderCardKind; empty?: ReactNode; enablePullUp?: boolean }) {
  const actions = useMemo<CardActions>(() => ({ toggle: (order) => vm.toggle(order), dial: (number) => vm.launchTelURL(number) }), [vm]);
  return (
    <PullLoadList
      label="运输订单"
      viewModel={vm}
      estimateSize={150}
      empty={empty}
      enablePullUp={enablePullUp}
      itemKey={(order, index) => order.id ?? `at-${index}`}
      renderItem={(order) => <TransportOrderCard order={order} folded={order.state} kind={kind} actions={actions} />}
    />
  );
}

export const TransportOrderCard = memo(function TransportOrderCard({ order, folded, kind, actions }: TransportOrderCardProps) {
  const lines = order.transportOrderSubs ?? [];
  const shopTel = order.moreInfo?.shop?.tel;
  return (
    <article className={styles.card} data-testid="transport-order">
      <div className={styles.head}>
        <span className={styles.serial}>{`订单编号：${order.serialNo ?? ''}`}</span>
        <span className={styles.status} style={{ color: orderStatusColour(statusOf(order.status)) }} data-testid="transport-order-status">
          {orderStatusText(statusOf(order.status))}
        </span>
      </div>
      <p className={styles.text}>{`配送地址：${order.addressStr ?? ''}`}</p>
      <p className={styles.text}>{`买方信息：${order.contact ?? ''} ${order.tel ?? ''}`}</p>
      {!folded && lines.length > 0 ? (
        <div className={styles.lines}>
          {lines.map((line, index) => (
            <GoodsLine
              key={line.id ?? `at-${index}`}
              line={line}
              coloured={kind === 'list'}
              divider={kind === 'search' || index < lines.length - 1}
              onDial={() => actions.dial(shopTel)}
            />
          ))}
        </div>
      ) : null}
      {lines.length > 0 ? (
        <button type="button" className={styles.fold} aria-expanded={!folded} aria-label={folded ? '展开商品' : '收起商品'} onClick={() => actions.toggle(order)}>
          <img src={ImageUtils.getAssetImage(folded ? 'ic_arrow_down' : 'ic_arrow_up')} alt="" />
        </button>
      ) : null}
    </article>
  );
});

interface GoodsLineProps {
  line: ExpressOrderInfoEntityTransportOrderSubs;
  /** The status in red or green (the lists), or in the text's colour (the search). */
  coloured: boolean;
  divider: boolean;
  onDial: () => void;
}

function GoodsLine({ line, coloured, divider, onDial }: GoodsLineProps) {
  return (
    <div className={divider ? `${styles.line} ${styles.divided}` : styles.line} data-testid="transport-order-line">
      <div className={styles.row}>
        <span className={styles.label}>商品图片：</span>
        <ExtendedNetworkImage url={line.itemImg} width={50} height={50} radius={5} />
        <MySmallButton text="联系卖家" className={styles.dial} onTap={onDial} />
      </div>
      <div className={styles.row}>
        <span className={styles.serial}>{`订单编号：${line.serialNo ?? ''}`}</span>
        <span className={styles.status} style={coloured ? { color: orderStatusColour(statusOf(line.status)) } : undefined} data-testid="transport-line-status">
          {orderStatusText(statusOf(line.status))}
        </span>
      </div>
      <p className={styles.sku}>{`商品规格：${line.skuName ?? ''}`}</p>
      <p className={styles.plain}>{`商品数量：${line.skuNum ?? ''}`}</p>
    </div>
  );
}
