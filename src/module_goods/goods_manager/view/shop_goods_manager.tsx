/*
 * Shows a merchant's goods in swipeable tabs, one per entry of `GOODS_TABS`, and offers to put the
 * whole shop on sale. The outer screen has a model for the shop-wide action only; each tab has a
 * model of its own that loads, filters and pages its list. Cards hold no state and pass each tap
 * to their tab's model. Both kinds of model come from factories given as props, so the same screen
 * can serve other storefronts.
 */
import { memo, useCallback } from 'react';
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { showBaseDialog } from '../../../base/dialog/base_dialog.tsx';
import { creatEmptyView } from '../../../widgets/creat_empty_view.tsx';
import { ExtendedNetworkImage } from '../../../widgets/extended_network_image.tsx';
import { RefreshList } from '../../../widgets/refresh_list.tsx';
import { SwipeTabView } from '../../../widgets/swipe_tab_view.tsx';
import type { AllGoodsManagerEntity } from '../entity/all_goods_manager_entity.ts';
import {
  GOODS_TABS,
  goodsCardTexts,
  ShopGoodsManagerModel,
  ShopManagerCategoryViewModel,
} from '../view_model/shop_manager_category_view_model.ts';
import styles from './shop_goods_manager_view.module.css';

/**
 * Keeps the order of `GOODS_TABS`, because a page's index is used to look up its status there.
 */
const TITLES = GOODS_TABS.map((tab) => tab.title);

/**
 * What differs between the places that show this screen: the back arrow and the two kinds of
 * model.
 */
export interface GoodsManagerScreenProps {
  showBack: boolean;
  createViewModel: () => ShopGoodsManagerModel;
  /** A new list for the tab of `status` each time its page is built. */
  createTab: (status: number) => ShopManagerCategoryViewModel;
}

/** The merchant's goods in three tabs that swipe, with "一键上架" in the app bar. */
export function GoodsManagerScreen({ showBack, createViewModel, createTab }: GoodsManagerScreenProps) {
  const screen = useScreen({ createViewModel });
  const vm = screen.viewModel;
  // The route's argument is a tab index, not a status: 1 opens the second tab, whatever its
  // status. Anything but a number opens the first.
  const initialTab = typeof screen.arguments === 'number' ? screen.arguments : 0;
  const askShelfAll = () =>
    void showBaseDialog(screen.context, {
      title: '上架提示',
      showCancel: true,
      // The request leaves from here only, so "取消" sends nothing. On success the model opens a new
      // main page; a failure is told by a toast.
      onConfirm: () => vm.shelfAll(),
      child: <span className={styles.dialogText}>您确定要上架全部商品吗？</span>,
    });
  const appBar = (
    <BaseAppBar
      titleName="商品管理"
      enableBack={showBack}
      right={
        <button type="button" className={styles.shelfAll} onClick={askShelfAll}>
          一键上架
        </button>
      }
    />
  );
  // Title and list of a tab match because both come from the same entry: page `index` shows
  // `TITLES[index]` and loads for `GOODS_TABS[index].status`.
  return (
    <ScreenView screen={screen} appBar={appBar} backgroundColor="var(--color-page)">
      {() => (
        <div className={styles.screen}>
          <SwipeTabView
            titles={TITLES}
            initialIndex={initialTab}
            page={(index) => <ShopManagerCategoryView createViewModel={() => createTab(GOODS_TABS[index].status)} />}
            ariaLabel="商品管理"
          />
        </div>
      )}
    </ScreenView>
  );
}

/** One tab's list; the shared empty page when the shop has no goods, the tab's own when none is of its kind. */
function ShopManagerCategoryView({ createViewModel }: { createViewModel: () => ShopManagerCategoryViewModel }) {
  const screen = useScreen({ createViewModel });
  const vm = screen.viewModel;
  // Stays the same function as long as the tab keeps its model, so a redraw of the tab does not
  // hand the list a new renderer.
  const renderItem = useCallback((goods: AllGoodsManagerEntity) => <GoodsCard goods={goods} viewModel={vm} />, [vm]);
  // The list gets the filtered `shownGoods`, while paging counts all goods loaded. A tab can
  // therefore be empty while a later page still holds goods of its kind, which is why the footer
  // is asked for even then. The row index stands in as key for goods without an id.
  return (
    <ScreenView screen={screen}>
      {() => (
        <div className={styles.list}>
          <RefreshList
            label="商品列表"
            controller={vm.refreshController}
            items={vm.shownGoods}
            onRefresh={() => vm.refresh()}
            onLoading={() => vm.loadMore()}
            renderItem={renderItem}
            itemKey={(goods, index) => goods.id ?? `row ${index}`}
            empty={creatEmptyView(['没有您要找的内容', '去别的地方看看吧'])}
            footerWhenEmpty
            estimateSize={150}
          />
        </div>
      )}
    </ScreenView>
  );
}

/**
 * `memo` compares by reference: the card is drawn again only for another goods object or model.
 * Changing `status` inside the same object would not show, so a toggle relies on the reload that
 * brings new records.
 */
const GoodsCard = memo(function GoodsCard({ goods, viewModel }: { goods: AllGoodsManagerEntity; viewModel: ShopManagerCategoryViewModel }) {
  // Prices are in fen: 150 and 4500 read "¥1.50~¥45.00". The tap on the shelf button passes the
  // status the card shows, from which the model picks its success message.
  const texts = goodsCardTexts(goods);
  return (
    <article className={styles.card} aria-label={goods.name ?? undefined} data-testid="goods-card">
      <div className={styles.top}>
        <ExtendedNetworkImage url={goods.sImg} width={70} height={70} className={styles.picture} />
        <div className={styles.texts}>
          <p className={styles.nameLine}>
            <span className={texts.onSale ? styles.onSale : styles.offShelf}>{texts.tag}</span>
            {goods.name}
          </p>
          <p className={styles.title}>{goods.title}</p>
          <p className={styles.sold}>已售{goods.saledNum}</p>
          <p className={styles.price}>{texts.priceRange}</p>
        </div>
      </div>
      <div className={styles.actions}>
        <button type="button" onClick={() => viewModel.openStockUnits(goods)}>
          编辑商品
        </button>
        <button type="button" onClick={() => viewModel.openCameras(goods)}>
          配置摄像头
        </button>
        <button type="button" onClick={() => viewModel.setShift(goods.id, goods.status)}>
          {texts.shelfAction}
        </button>
      </div>
    </article>
  );
});

/** "/shopGoodsManger" (entry kind 1, with a back arrow) and the stall main page's "商品管理" tab (2). */
export function ShopGoodsManager({ entryKind }: { entryKind: number }) {
  // Any kind other than 1 leaves the back arrow out. `createTab` makes a new model per call, so
  // tabs share neither rows nor page position.
  return (
    <GoodsManagerScreen
      showBack={entryKind === 1}
      createViewModel={() => new ShopGoodsManagerModel()}
      createTab={(status) => new ShopManagerCategoryViewModel(status)}
    />
  );
}
