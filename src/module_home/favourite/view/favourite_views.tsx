import { memo, useMemo } from 'react';
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import type { MarketFavouriteItemEntity } from '../../../data/shop_model/market_favourite_item_entity.ts';
import type { MarketFavouriteShopEntity } from '../../../data/shop_model/market_favourite_shop_entity.ts';
import { ExtendedNetworkImage } from '../../../widgets/extended_network_image.tsx';
import { PullLoadList } from '../../../widgets/refresh_list.tsx';
import { favouriteGoodsTexts, MyFavouriteViewModel, MyStoreViewModel } from '../view_model/favourite_view_models.ts';
import styles from './favourite_views.module.css';

/** The favourite goods; the picture opens the goods. Pull down to load again. */
export function MyFavouriteView() {
  const screen = useScreen<MyFavouriteViewModel>({ createViewModel: () => new MyFavouriteViewModel() });
  const vm = screen.viewModel;
  const open = useMemo(() => (row: MarketFavouriteItemEntity) => vm.openGoods(row), [vm]);
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="我的收藏" />} backgroundColor="var(--color-page)">
      {() => (
        <PullLoadList
          viewModel={vm}
          enablePullUp={false}
          estimateSize={134}
          itemKey={(row, index) => row.id ?? `at-${index}`}
          renderItem={(row) => <GoodsCard row={row} onOpen={open} />}
        />
      )}
    </ScreenView>
  );
}

const GoodsCard = memo(function GoodsCard({ row, onOpen }: { row: MarketFavouriteItemEntity; onOpen: (row: MarketFavouriteItemEntity) => void }) {
  const texts = favouriteGoodsTexts(row);
  return (
    <div className={styles.slot}>
      <div className={`${styles.card} ${styles.goods}`} data-testid="favourite-goods">
        <button type="button" className={styles.pictureButton} aria-label={texts.title || '商品'} onClick={() => onOpen(row)}>
          <ExtendedNetworkImage url={texts.picture} width={100} height={100} radius={5} />
        </button>
        <div className={styles.goodsText}>
          <p className={styles.goodsTitle}>{texts.title}</p>
          <p className={styles.sold}>{texts.sold}</p>
          <p className={styles.price}>{texts.price}</p>
        </div>
      </div>
    </div>
  );
});

/** The followed stalls; a card opens its stall. Pull down to load again. */
export function MyStoreView() {
  const screen = useScreen<MyStoreViewModel>({ createViewModel: () => new MyStoreViewModel() });
  const vm = screen.viewModel;
  const open = useMemo(() => (row: MarketFavouriteShopEntity) => vm.openShop(row), [vm]);
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="关注店铺" />} backgroundColor="var(--color-page)">
      {() => (
        <PullLoadList
          viewModel={vm}
          enablePullUp={false}
          estimateSize={100}
          itemKey={(row, index) => row.id ?? `at-${index}`}
          renderItem={(row) => <ShopCard row={row} onOpen={open} />}
        />
      )}
    </ScreenView>
  );
}

const ShopCard = memo(function ShopCard({ row, onOpen }: { row: MarketFavouriteShopEntity; onOpen: (row: MarketFavouriteShopEntity) => void }) {
  const shop = row.moreInfo?.shop;
  return (
    <div className={styles.slot}>
      <div className={`${styles.card} ${styles.shop}`} role="button" tabIndex={0} data-testid="favourite-shop" onClick={() => onOpen(row)}>
        <ExtendedNetworkImage url={shop?.logo ?? ''} width={60} height={60} radius={4} />
        <div className={styles.shopText}>
          <p className={styles.shopName}>{shop?.name ?? ''}</p>
          <p className={styles.small}>{`${shop?.areaName ?? ''} ${shop?.address ?? ''}`}</p>
          <p className={styles.small}>联系电话:{shop?.tel ?? ''}</p>
        </div>
      </div>
    </div>
  );
});
