/*
 * Draws a titled row of goods and decides what a tap on one opens. A tap first needs a stored
 * token and user record, else it leads to sign-in; the panel's type then picks the route, and the
 * market type also asks for a role. The panel keeps no state: the session is read from the caches
 * at the moment of the tap.
 */
import { RoleKey } from '../data/model/auth_entity.ts';
import type { CommonHotItemEntity } from '../module_home/main/entity/common_hot_item_entity.ts';
import { RouteService } from '../routes/route_service.ts';
import { ImageUtils } from '../utils/image_utils.ts';
import { MoneyUtil } from '../utils/money_util.ts';
import { showToast } from '../utils/toast_util.ts';
import { TokenCacheManager } from '../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../utils/user_info_cache_manager.ts';
import { ExtendedNetworkImage } from './extended_network_image.tsx';
import styles from './item_home_panel_view.module.css';

/** The storefront a home panel leads to. */
export type HomePanelType = 'market' | 'mall' | 'owner' | (string & {});

export interface ItemHomePanelProps {
  title: string;
  subTitle: string;
  type: HomePanelType;
  /** The colour of the small bar before the title (any CSS colour). */
  color: string;
  /**
   * Null or absent draws the title row above an empty row.
   */
  items?: CommonHotItemEntity[] | null;
  /** A tap on the subtitle; without one the subtitle takes no taps. */
  onMore?: () => void;
}

/** "¥12.50/斤", or "¥12.50" without a unit. */
export function hotItemPrice(item: CommonHotItemEntity): string {
  // The stored price is in hundredths, so 1250 becomes 12.50; a null price is written as 0.00.
  const price = `¥${MoneyUtil.changeF2Y(item.itemPrice ?? 0)}`;
  return item.unit ? `${price}/${item.unit}` : price;
}

function openItem(type: HomePanelType, item: CommonHotItemEntity): void {
  const routes = RouteService.instance;
  // Both are needed: the role check below reads the user record, so this test has to come first.
  if (!TokenCacheManager.has() || !UserInfoCacheManager.has()) {
    void routes.pushNamed('/signIn');
    return;
  }
  // The type may be any string; one without a case here opens nothing, even for a signed-in user.
  switch (type) {
    case 'market':
      // Only the market asks for a role. A refused buyer stays on the page and sees the toast.
      if (!UserInfoCacheManager.get().hasRole(RoleKey.marketShopCustomer)) {
        showToast('请申请成为批发用户进入购买', 'refusal');
        return;
      }
      void routes.pushNamed('/goodsDetail', { arguments: { goodsId: item.itemId } });
      return;
    case 'mall':
      void routes.pushNamed('/mallContainer');
      return;
    case 'owner':
      void routes.pushNamed('/ownerContainer');
      return;
  }
}

/** One storefront section of the home tab: its title and a row of promoted goods. */
export function ItemHomePanel({ title, subTitle, type, color, items, onMore }: ItemHomePanelProps) {
  // The subtitle stays a button without `onMore`, but leaves the tab order and its click does
  // nothing. Goods without an id are keyed by their position.
  return (
    <section className={styles.panel} aria-label={title}>
      <div className={styles.titleRow}>
        <span className={styles.bar} style={{ background: color, borderColor: color }} />
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={`${styles.more} tap-area`} onClick={() => onMore?.()} tabIndex={onMore ? 0 : -1} aria-disabled={!onMore}>
          {subTitle}
          <img src={ImageUtils.getAssetImage('ic_panel_more')} alt="" />
        </button>
      </div>
      <div className={styles.row}>
        {(items ?? []).map((item, i) => (
          <button key={item.id ?? i} type="button" className={styles.item} onClick={() => openItem(type, item)}>
            <ExtendedNetworkImage url={item.itemImg} width={100} height={100} radius={6} alt={item.itemName ?? ''} />
            <span className={styles.name}>{item.itemName}</span>
            <span className={styles.price}>{hotItemPrice(item)}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
