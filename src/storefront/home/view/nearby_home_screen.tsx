/*
 * Lays out a storefront's home from one view model: search box, banners, delivery address and the
 * list of stores. Input flows to the view model as search text, a chosen address, a refresh or an
 * opened store, and the screen draws what the model then holds. The storefront configuration
 * supplies the wording, the card lines and the route of a store. That route is used both to
 * preload the code and to mark the cards.
 */
import { useMemo, useRef } from 'react';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { useListenable } from '../../../base/use_listenable.ts';
import { usePreloadSoon } from '../../../routes/preload_on_touch.ts';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { BannerPageView } from '../../../widgets/banner_page_view.tsx';
import { creatEmptyView } from '../../../widgets/creat_empty_view.tsx';
import { HomeIconAppBar } from '../../../widgets/home_icon_app_bar.tsx';
import { RefreshList } from '../../../widgets/refresh_list.tsx';
import { StoreCard } from './store_card.tsx';
import type { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import { NearbyHomeViewModel, SEARCH_MAX_LENGTH, type NearbyHomeStorefront } from '../view_model/nearby_home_view_model.ts';
import styles from './nearby_home_screen_view.module.css';

const EMPTY: [string, string] = ['所选地址附近没有可用的超市', '切换地址看看吧~'];

function SearchBox({ vm }: { vm: NearbyHomeViewModel }) {
  // The field displays `vm.searchText`, so the box must render again after a change in the view
  // model. If it did not, React would reset the field to the previous text.
  useListenable(vm);
  const field = useRef<HTMLInputElement>(null);
  return (
    <form
      className={styles.search}
      role="search"
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the page and drop its state.
        event.preventDefault();
        // The keyboard goes down with the search, as the phone's search key does.
        field.current?.blur();
        // Reads the view model's text, which `onChange` has kept in step with the field. An empty
        // search is passed on as well, so clearing the field and submitting still reaches the view
        // model.
        vm.fetchMartListBySeach(vm.searchText);
      }}
    >
      <img className={styles.searchIcon} src={ImageUtils.getAssetImage('ic_search')} alt="" />
      <input
        ref={field}
        className={styles.searchField}
        type="search"
        enterKeyHint="search"
        maxLength={SEARCH_MAX_LENGTH}
        placeholder={vm.storefront.hint}
        aria-label={vm.storefront.hint}
        value={vm.searchText}
        onChange={(event) => vm.onSearchTextChanged(event.target.value)}
      />
    </form>
  );
}

function AddressRow({ vm }: { vm: NearbyHomeViewModel }) {
  const address = vm.currentAddress;
  // Both conditions matter: with an empty address list the prompt is shown even if a current
  // address is still set. The null check also lets TypeScript treat `address` as present in the
  // branch below, where the commas of the area become spaces, "浙江省,杭州市" reading "浙江省 杭州市".
  const shown = vm.adressList.length > 0 && address !== null;
  // The row is one button in either state, so an address already chosen can be changed by the same
  // tap that picks the first.
  return (
    <button type="button" className={styles.address} onClick={() => vm.chooseAddress()}>
      <img className={styles.addressIcon} src={ImageUtils.getAssetImage('ic_order_detail_location')} alt="" />
      {shown ? (
        <>
          <span className={styles.receiver}>收货人: {address.name ?? ''}</span>
          <span className={styles.place}>
            收货地址: {(address.area ?? '').replaceAll(',', ' ')} {address.address ?? ''}
          </span>
        </>
      ) : (
        <span className={styles.noAddress}>请选择收货地址</span>
      )}
    </button>
  );
}

export interface NearbyHomeScreenProps {
  storefront: NearbyHomeStorefront;
}

/** A storefront's home: search, banners, the delivery address and the stores near it. */
export function NearbyHomeScreen({ storefront }: NearbyHomeScreenProps) {
  const screen = useScreen<NearbyHomeViewModel>({ createViewModel: () => new NearbyHomeViewModel(storefront) });
  const vm = screen.viewModel;
  // A store's goods picker is what this list opens: its code comes before the first tap.
  usePreloadSoon(storefront.openStore.route);
  // `StoreCard` is memoised, so the handler must keep its identity between renders. The same holds
  // for `storefront.cardLines`, which is passed straight through and should be one stable
  // function.
  const open = useMemo(() => (store: MallEntity) => vm.openStore(store), [vm]);
  // The search box, banners and address row stand outside the refreshed list, so they stay in
  // place when there are no stores. The empty view waits for `showsEmpty` and is not derived here
  // from the list's length. Stores without an id are keyed by position, the first as `at-0`.
  return (
    <ScreenView screen={screen} appBar={<HomeIconAppBar titleName={storefront.title} label="回到首页" onTap={() => vm.openHome()} />} backgroundColor="var(--color-page)">
      {() => (
        <div className={styles.page}>
          <SearchBox vm={vm} />
          <div className={styles.banner}>
            <BannerPageView list={vm.bannerEntityList} height={140} alignment="bottomCenter" />
          </div>
          <AddressRow vm={vm} />
          <RefreshList
            label="店铺列表"
            controller={vm.refreshController}
            items={vm.stores}
            onRefresh={() => vm.onRefresh()}
            estimateSize={110}
            itemKey={(store, index) => store.id ?? `at-${index}`}
            renderItem={(store) => <StoreCard store={store} lines={storefront.cardLines} onTap={open} opensRoute={storefront.openStore.route} />}
            empty={vm.showsEmpty ? creatEmptyView(EMPTY) : null}
          />
        </div>
      )}
    </ScreenView>
  );
}
