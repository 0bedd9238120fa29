import { useState } from 'react';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { RefreshController } from '../../../base/refresh_controller.ts';
import { useEventBus } from '../../../event/use_event_bus.ts';
import { opens } from '../../../routes/preload_on_touch.ts';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { BannerPageView } from '../../../widgets/banner_page_view.tsx';
import { ItemHomePanel, type HomePanelType } from '../../../widgets/item_home_panel.tsx';
import { RefreshColumn } from '../../../widgets/refresh_column.tsx';
import type { BannerEntity } from '../entity/banner_entity.ts';
import type { CommonHotItemEntity } from '../entity/common_hot_item_entity.ts';
import { HomeRefreshSignal, HomeViewModel } from '../view_model/home_view_model.ts';
import styles from './home_view.module.css';

interface PanelSection {
  title: string;
  subTitle: string;
  type: HomePanelType;
  color: string;
  route: string;
  items: (vm: HomeViewModel) => CommonHotItemEntity[];
  /** The secondary carousel under the panel, if it has one. */
  banners?: (vm: HomeViewModel) => BannerEntity[];
}

const PANELS: readonly PanelSection[] = [
  {
    title: '直销商城',
    subTitle: '平台精选,品质有保证',
    type: 'owner',
    color: '#fd0100',
    route: '/ownerContainer',
    items: (vm) => vm.ownerList,
    banners: (vm) => vm.subBannerEntityList1,
  },
  { title: '生鲜/美食', subTitle: '品质优选,价格很实惠', type: 'mall', color: '#0085d9', route: '/mallContainer', items: (vm) => vm.mallList },
  {
    title: '农贸市场',
    subTitle: '新鲜高品质,下单速配送',
    type: 'mall',
    color: '#1fafed',
    route: '/mallContainer',
    items: (vm) => vm.farmMarketList,
    banners: (vm) => vm.subBannerEntityList2,
  },
  {
    title: '批发市场',
    subTitle: '成为批发商,优惠享不完',
    type: 'market',
    color: '#ff4b36',
    route: '/wholeSaleContainer',
    items: (vm) => vm.marketList,
    banners: (vm) => vm.subBannerEntityList3,
  },
];

/**
 * The head's picture is the page's largest: the browser fetches it first, and the build hints it
 * in index.html. (React 18 knows no `fetchPriority`; HTML's own spelling passes through.)
 */
const LARGEST_PICTURE = { fetchpriority: 'high' } as Record<string, string>;

/** The home tab: the shop window of every storefront. Shown to guests too; its entries ask for a sign-in. */
export function HomeView() {
  const screen = useScreen<HomeViewModel>({ createViewModel: () => new HomeViewModel() });
  const vm = screen.viewModel;
  const [controller] = useState(() => new RefreshController());
  // Every top-banner load ends the pull that may be running, failed or not.
  useEventBus(HomeRefreshSignal, () => {
    if (controller.isRefreshing) controller.refreshCompleted();
  });
  return (
    <ScreenView screen={screen} hiddenTitle="首页">
      {() => (
        <div className={styles.page}>
          {/* The head (city, carousel, services), then one block per panel: a short page, no virtualiser. */}
          <RefreshColumn label="首页" controller={controller} onRefresh={() => vm.loadAll()}>
            <HomeHead vm={vm} />
            {PANELS.map((section, index) => (
              <HomePanel key={section.title} vm={vm} section={section} last={index === PANELS.length - 1} />
            ))}
          </RefreshColumn>
        </div>
      )}
    </ScreenView>
  );
}

function HomeHead({ vm }: { vm: HomeViewModel }) {
  return (
    <div className={styles.head}>
      <img className={styles.background} src={ImageUtils.getAssetImage('bg_home_banner')} alt="" {...LARGEST_PICTURE} />
      <div className={styles.statusSpace} />
      <div className={styles.cityRow}>
        <button type="button" className={styles.city} onClick={() => showToast('敬请期待开放更多的城市')}>
          <img src={ImageUtils.getAssetImage('ic_home_location')} alt="" />
          {vm.cityName}
        </button>
        <img className={styles.logo} src={ImageUtils.getAssetImage('ic_home_logo')} alt="沃禾菜场" />
      </div>
      <div className={styles.carousel}>
        <BannerPageView list={vm.bannerEntityList} />
      </div>
      <ul className={styles.services} aria-label="服务">
        {vm.serviceItems.map((service, index) => (
          <li key={`${index}-${service.name}`}>
            <button type="button" className={styles.service} {...opens(vm.serviceRoute(index))} onClick={() => vm.jumpItemInfoWithIndex(index)}>
              <img src={ImageUtils.getAssetImage(service.iconUrl)} alt="" />
              <span>{service.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

function HomePanel({ vm, section, last }: { vm: HomeViewModel; section: PanelSection; last: boolean }) {
  const banners = section.banners?.(vm) ?? [];
  // Until the carousels have answered, a panel that can have one keeps its place (the empty
  // strip), from the drawn index.html on: the panels below stay where they are drawn.
  const shows = banners.length > 0 || (section.banners !== undefined && !vm.subBannersAnswered);
  return (
    <div className={last ? `${styles.panel} ${styles.last}` : styles.panel}>
      <ItemHomePanel
        title={section.title}
        subTitle={section.subTitle}
        type={section.type}
        color={section.color}
        items={section.items(vm)}
        onMore={() => vm.openStorefront(section.route)}
      />
      {shows ? (
        <div className={styles.subBanner} data-testid="home-sub-banner">
          <BannerPageView list={banners} height={95} label={`${section.title}广告`} />
        </div>
      ) : null}
    </div>
  );
}
