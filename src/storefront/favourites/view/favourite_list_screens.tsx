/*
 * Shows a storefront's favourite goods and its followed shops as two separate screens built on the
 * same list view model. Each screen gives that model one half of the storefront's configuration,
 * which supplies the title, the load and the action of a tap. Rows travel from the configured load
 * through the model into memoised cards, and a tap carries the row back through the model to the
 * configuration. As a load returns the whole list, pulling up for more is switched off in both.
 */
import { memo, useMemo } from 'react';
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import type { MarketFavouriteItemEntity } from '../../../data/shop_model/market_favourite_item_entity.ts';
import type { MarketFavouriteShopEntity } from '../../../data/shop_model/market_favourite_shop_entity.ts';
import { ExtendedNetworkImage } from '../../../widgets/extended_network_image.tsx';
import { PullLoadList } from '../../../widgets/refresh_list.tsx';
import { FavouriteListViewModel, favouriteGoodsTexts, favouriteShopPlace, type FavouritesStorefront } from '../view_model/favourite_list_view_model.ts';
import styles from './favourite_list_screens_view.module.css';

/** A storefront's favourite goods. Pull down to load again. */
export function FavouriteGoodsScreen({ storefront }: { storefront: FavouritesStorefront }) {
  const screen = useScreen<FavouriteListViewModel<MarketFavouriteItemEntity>>({ createViewModel: () => new FavouriteListViewModel(storefront.goods) });
  const vm = screen.viewModel;
  // The cards compare `onOpen` by identity, so the function has to stay the same between renders.
  // An inline arrow passed to each card would make every card render again whenever the list does.
  const open = useMemo(() => (row: MarketFavouriteItemEntity) => vm.open(row), [vm]);
  // A row without an id is keyed by its position, so the fourth row becomes `at-3`. Ids present in
  // the list need to be distinct, since they are used as keys unchanged.
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName={storefront.goods.title} />} backgroundColor="var(--color-page)">
      {() => (
        <PullLoadList
          label="商品列表"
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

/**
 * Renders again when `row` or `onOpen` is a different reference. Changing a field inside an
 * existing row would therefore not show; a new row object is needed.
 */
const GoodsCard = memo(function GoodsCard({ row, onOpen }: { row: MarketFavouriteItemEntity; onOpen: (row: MarketFavouriteItemEntity) => void }) {
  // A `minPrice` of 850 fen arrives here as "¥ 8.50", and a record without goods gives empty
  // texts. The button label uses `||` so that an empty title, not just a missing one, falls back
  // to "商品". Only the picture opens the goods, not the texts beside it.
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

/** A storefront's followed shops. Pull down to load again. */
export function FavouriteShopsScreen({ storefront }: { storefront: FavouritesStorefront }) {
  const screen = useScreen<FavouriteListViewModel<MarketFavouriteShopEntity>>({ createViewModel: () => new FavouriteListViewModel(storefront.shops) });
  const vm = screen.viewModel;
  // Kept stable for the same reason as on the goods screen: `ShopCard` is memoised and would
  // otherwise see a new handler on each render.
  const open = useMemo(() => (row: MarketFavouriteShopEntity) => vm.open(row), [vm]);
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName={storefront.shops.title} />} backgroundColor="var(--color-page)">
      {() => (
        <PullLoadList
          label="店铺列表"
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

/**
 * Here the whole card takes the tap, unlike the goods card. The row itself is handed on, so the
 * storefront's `open` can read the nested shop and must cope with a row that has none.
 */
const ShopCard = memo(function ShopCard({ row, onOpen }: { row: MarketFavouriteShopEntity; onOpen: (row: MarketFavouriteShopEntity) => void }) {
  // Undefined when the record carries no shop; the card is still drawn, with an empty name, logo
  // and phone number. The place line keeps its separating space even when the area is missing.
  const shop = row.moreInfo?.shop;
  return (
    <div className={styles.slot}>
      <div className={`${styles.card} ${styles.shop}`} role="button" tabIndex={0} data-testid="favourite-shop" onClick={() => onOpen(row)}>
        <ExtendedNetworkImage url={shop?.logo ?? ''} width={60} height={60} radius={4} />
        <div className={styles.shopText}>
          <p className={styles.shopName}>{shop?.name ?? ''}</p>
          <p className={styles.small}>{favouriteShopPlace(row)}</p>
          <p className={styles.small}>联系电话:{shop?.tel ?? ''}</p>
        </div>
      </div>
    </div>
  );
});
