/*
 * Draws a merchant's shop home from whatever model the caller's factory supplies. GoodsManager
 * hands the stall's factory to ShopHomeScreen, which binds it to a screen and renders ShopHomeBody
 * with the resulting model. The body reads the shop and the reviews from that model and sends
 * taps, sorts and the pull back to its methods. It holds no state of its own, so what it shows is
 * what the model holds when it renders.
 */
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { reviewStars } from '../../../module_home/evaluate/review_stars.ts';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { ExtendedNetworkImage } from '../../../widgets/extended_network_image.tsx';
import { RefreshColumn } from '../../../widgets/refresh_column.tsx';
import { ReviewRow } from '../../../widgets/review_row.tsx';
import { counterText, GoodsManagerModel, reviewPictures, ReviewSort, type ShopHomeModel } from '../view_model/goods_manager_model.ts';
import styles from './goods_manager_view.module.css';

/** A merchant's shop home: the header with the four counters, the latest reviews and their sorts. */
export function ShopHomeScreen({ createViewModel }: { createViewModel: () => ShopHomeModel }) {
  // The factory is passed on uncalled, so creating the model is left to the hook and is not
  // repeated in this component's own body on each render.
  const screen = useScreen({ createViewModel });
  const vm = screen.viewModel;
  return (
    <ScreenView screen={screen} hiddenTitle="店铺首页">
      {() => <ShopHomeBody vm={vm} />}
    </ScreenView>
  );
}

function ShopHomeBody({ vm }: { vm: ShopHomeModel }) {
  // Null until the first information load answers. Each read below therefore goes through `?.`,
  // with an empty logo address, an empty name block and "0" counters as fallbacks, so the header
  // keeps its structure meanwhile.
  const info = vm.shopInfo;
  // Each entry is label, value and tap action. The label doubles as the React key, so labels must
  // stay distinct. With itemNum 8 and no todayOrderNum, the first counter reads "8" and the third
  // "0". The arrows keep `vm` as the receiver; a bare `vm.openGoods` would lose its `this`.
  const counters: Array<[string, number | null | undefined, () => void]> = [
    ['商品数量', info?.itemNum, () => vm.openGoods()],
    ['上架数量', info?.shelfItemNum, () => vm.openGoods()],
    ['今日订单', info?.todayOrderNum, () => vm.openOrders()],
    ['未配单商品', info?.unhandleOrderNum, () => vm.openOrders()],
  ];
  // The promise of `onRefresh` is handed back to the column, so it can tell when the pull ends and
  // whether it failed. Reviews lacking an id are keyed by position, such as "at-3" for the fourth.
  return (
    <RefreshColumn label="店铺首页" controller={vm.refreshController} onRefresh={() => vm.onRefresh()} className={styles.page}>
      <header className={styles.header} style={{ backgroundImage: `url(${ImageUtils.getAssetImage('bg_mine_banner')})` }}>
        <div className={styles.topRow}>
          <button type="button" className={styles.home} aria-label="首页" onClick={() => vm.openBuyerHome()}>
            <img src={ImageUtils.getAssetImage('ic_to_home')} alt="" />
          </button>
          {vm.hasBatchSummary ? (
            <button type="button" className={styles.batch} onClick={() => vm.openBatchSummary()}>
              <img src={ImageUtils.getAssetImage('ic_home_mine_bill')} alt="" />
              批次汇总
            </button>
          ) : null}
        </div>
        <ExtendedNetworkImage url={info?.shopLogo ?? ''} width={50} height={50} shape="circle" className={styles.logo} />
        {/* Under the page's title, "店铺首页"; no empty heading while the name loads. */}
        {info?.shopName ? <h2 className={styles.shopName}>{info.shopName}</h2> : <div className={styles.shopName} />}
        <div className={styles.counters}>
          {counters.map(([label, value, onTap]) => (
            <button key={label} type="button" className={styles.counter} onClick={onTap} data-testid="shop-counter">
              <span className={styles.count}>{counterText(value)}</span>
              <span className={styles.counterLabel}>{label}</span>
            </button>
          ))}
        </div>
      </header>
      <section className={styles.reviews} aria-label="评价">
        <div className={styles.heading}>
          <span className={styles.bar} />
          <h2 className={styles.headingText}>评价</h2>
          <button type="button" className={styles.sort} onClick={() => vm.sortComments(ReviewSort.byTime)}>
            时间排序
          </button>
          <button type="button" className={styles.sort} onClick={() => vm.sortComments(ReviewSort.byDefault)}>
            默认排序
          </button>
        </div>
        {vm.comments.map((review, index) => (
          <ReviewRow
            key={review.id ?? `at-${index}`}
            headimg={review.headimg}
            name={review.accountName}
            stars={reviewStars(review.rank)}
            createTime={review.createTime}
            content={review.content}
            pictures={reviewPictures(review)}
          />
        ))}
        <button type="button" className={styles.all} onClick={() => vm.openAllReviews()}>
          查看全部评价
        </button>
      </section>
    </RefreshColumn>
  );
}

/** The stall's shop home: tab 0 of "/shopMain", also "/goodsManager". */
export function GoodsManager() {
  // A new model per factory call means two shop homes open together share neither rows nor refresh
  // controller.
  return <ShopHomeScreen createViewModel={() => new GoodsManagerModel()} />;
}
