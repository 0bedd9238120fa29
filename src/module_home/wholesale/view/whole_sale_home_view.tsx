import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { BannerPageView } from '../../../widgets/banner_page_view.tsx';
import { EvaluateStarView } from '../../../widgets/evaluate_star_view.tsx';
import { ExtendedNetworkImage } from '../../../widgets/extended_network_image.tsx';
import { PullLoadList } from '../../../widgets/refresh_list.tsx';
import type { WholeSaleCenterListEntity } from '../entity/whole_sale_center_list_entity.ts';
import { centreRatingText, centreStars, WholeSaleHomeViewModel } from '../view_model/whole_sale_home_view_model.ts';
import styles from './whole_sale_home_view.module.css';

function CentreCard({ centre, onTap }: { centre: WholeSaleCenterListEntity; onTap: () => void }) {
  const name = centre.name ?? '';
  return (
    <button type="button" className={styles.card} aria-label={name} onClick={onTap}>
      <ExtendedNetworkImage url={centre.logo ?? ''} width={50} height={50} radius={4} className={styles.logo} />
      <span className={styles.info}>
        <span className={styles.name}>{name}</span>
        <span className={styles.ratingRow}>
          <span className={styles.rating}>
            {/* The star view takes its value once; a new rating after a refresh makes a new one. */}
            <EvaluateStarView key={centre.rank ?? 0} value={centreStars(centre.rank)} maxValue={5} starCount={5} starSize={10} className={styles.stars} />
            <span data-testid="centre-rating">{centreRatingText(centre.rank)}</span>
          </span>
          <span className={styles.orders}>订单数: {centre.currOrderNum ?? 0}</span>
        </span>
        <span className={styles.line}>30千米范围内均可配送</span>
        <span className={styles.line}>地址:{centre.address ?? ''}</span>
      </span>
      <img className={styles.arrow} src={ImageUtils.getAssetImage('ic_more')} alt="" />
    </button>
  );
}

/** The wholesale storefront's first page: its banners and the first wholesale centres. */
export function WholeSaleHomeView() {
  const screen = useScreen<WholeSaleHomeViewModel>({ createViewModel: () => new WholeSaleHomeViewModel() });
  const vm = screen.viewModel;
  const appBar = (
    <BaseAppBar
      titleName="批发市场"
      left={
        <button type="button" className={styles.toHome} aria-label="回到首页" onClick={() => vm.openHome()}>
          <img src={ImageUtils.getAssetImage('ic_to_home')} alt="" />
        </button>
      }
    />
  );
  return (
    <ScreenView screen={screen} appBar={appBar} backgroundColor="#f5f5f5">
      {() => (
        <div className={styles.page}>
          <div className={styles.banner}>
            <BannerPageView list={vm.bannerList} height={140} alignment="bottomCenter" />
          </div>
          <PullLoadList
            viewModel={vm}
            enablePullUp={false}
            estimateSize={110}
            itemKey={(centre, index) => centre.id ?? `at-${index}`}
            renderItem={(centre) => <CentreCard centre={centre} onTap={() => vm.openCentre(centre)} />}
          />
        </div>
      )}
    </ScreenView>
  );
}
