// Demo only: a paged list against the demo backend: pull to refresh, pages loaded at the end
// of the list, "没有更多数据" after the last page, and failures on demand (the failed footer
// loads again when tapped).
import { Button } from 'antd-mobile';
import { BaseAppBar } from '../../src/base/base_app_bar.tsx';
import { BasePullLoadViewModel } from '../../src/base/base_pull_load_view_model.ts';
import type { BuildContext } from '../../src/base/build_context.ts';
import { ScreenView, useScreen } from '../../src/base/base_screen.tsx';
import { MoneyUtil } from '../../src/utils/money_util.ts';
import { showToast } from '../../src/utils/toast_util.ts';
import { ExtendedNetworkImage } from '../../src/widgets/extended_network_image.tsx';
import { PullLoadList } from '../../src/widgets/refresh_list.tsx';
import { failNext, fetchGalleryGoods, type GalleryGoods } from './gallery_api.ts';
import styles from './widget_gallery_view.module.css';

/**
 * Supplies the one thing the list needs from this page, a way to load a page of goods; the list,
 * its refresh and its footer work through the inherited members, which PullLoadList reads from the
 * view model.
 */
export class PagedListDemoModel extends BasePullLoadViewModel<GalleryGoods> {
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    // The first load starts only after the base class has had the context and arguments. The
    // method is synchronous, so the promise is left to run on its own.
    void this.initData();
  }

  /**
   * The page number goes to the backend unchanged, with ten goods asked for each time. A failed
   * HTTP status or an envelope code other than '0' rejects with a BaseException, which is passed
   * on to the caller, and that is how the failure button takes effect.
   */
  loadData(page: number): Promise<GalleryGoods[]> {
    return fetchGalleryGoods(page);
  }
}

function GoodsCard({ goods }: { goods: GalleryGoods }) {
  return (
    <div className={styles.goodsCard}>
      <ExtendedNetworkImage url={goods.picture} width={70} height={70} radius={6} />
      <div className={styles.goodsText}>
        <span className={styles.goodsName}>{goods.name}</span>
        <span className={styles.goodsShop}>{goods.shopName}</span>
        <span className={styles.goodsPrice}>
          ¥{MoneyUtil.changeF2Y(goods.price)}/{goods.unit}
          <span className={styles.goodsStock}>库存 {goods.stock}</span>
        </span>
      </div>
    </div>
  );
}

export function PagedListDemo() {
  const screen = useScreen({ createViewModel: () => new PagedListDemoModel() });
  const fail = (what: string) => {
    // The toast waits for the backend's reply to the fault request, so it appears after the fault
    // has been sent and not while it is on its way. With times at 1 a single request is refused,
    // and the retry after it can succeed.
    void failNext({ mode: 'refuse', message: '演示：请求被拒绝', times: 1 }).then(() => showToast(what));
  };
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="分页列表" />}>
      {() => (
        <div className={styles.listPage} data-testid="demo-paged-list">
          <div className={styles.listTools}>
            <Button size="mini" onClick={() => fail('下一次请求会失败')}>
              下次请求失败
            </Button>
            <span className={styles.listCount}>已载入 {screen.viewModel.list.length} 条</span>
          </div>
          <PullLoadList label="商品列表" viewModel={screen.viewModel} itemKey={(goods) => goods.id} estimateSize={90} renderItem={(goods) => <GoodsCard goods={goods} />} />
        </div>
      )}
    </ScreenView>
  );
}
