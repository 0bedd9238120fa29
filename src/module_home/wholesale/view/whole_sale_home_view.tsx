/*
 * Draws the wholesale home from a single view model: the banner strip reads its banner list, the
 * pull-to-refresh list is driven by it, and taps on the app bar or on a centre go back to it. The
 * view decides nothing about access; whether a centre may be opened is settled in the view model's
 * openCentre.
 */
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { usePreloadSoon } from '../../../routes/preload_on_touch.ts';
import { BannerPageView } from '../../../widgets/banner_page_view.tsx';
import { HomeIconAppBar } from '../../../widgets/home_icon_app_bar.tsx';
import { PullLoadList } from '../../../widgets/refresh_list.tsx';
import { StoreCard } from '../../../storefront/home/view/store_card.tsx';
import type { WholeSaleCenterListEntity } from '../entity/whole_sale_center_list_entity.ts';
import { WholeSaleHomeViewModel } from '../view_model/whole_sale_home_view_model.ts';
import styles from './whole_sale_home_view.module.css';

/**
 * A centre without an address keeps its second line, which then ends after the colon instead of
 * reading "null".
 */
const centreLines = (centre: WholeSaleCenterListEntity) => ['30千米范围内均可配送', `地址:${centre.address ?? ''}`];

/** The wholesale storefront's first page: its banners and the first wholesale centres. */
export function WholeSaleHomeView() {
  // Passed as a factory: an instance written here directly would be constructed again on every
  // render.
  const screen = useScreen<WholeSaleHomeViewModel>({ createViewModel: () => new WholeSaleHomeViewModel() });
  const vm = screen.viewModel;
  // A centre's goods picker is what this list opens: its code comes before the first tap.
  usePreloadSoon('/selectGoods');
  return (
    <ScreenView screen={screen} appBar={<HomeIconAppBar titleName="批发市场" label="回到首页" onTap={() => vm.openHome()} />} backgroundColor="#f5f5f5">
      {() => (
        <div className={styles.page}>
          <div className={styles.banner}>
            <BannerPageView list={vm.bannerList} height={140} alignment="bottomCenter" />
          </div>
          <PullLoadList
            label="批发中心"
            viewModel={vm}
            enablePullUp={false}
            estimateSize={110}
            itemKey={(centre, index) => centre.id ?? `at-${index}`}
            renderItem={(centre) => <StoreCard store={centre} lines={centreLines} onTap={(c) => vm.openCentre(c)} opensRoute="/selectGoods" />}
          />
        </div>
      )}
    </ScreenView>
  );
}
