/*
 * Draws the goods detail page from one StorefrontDetailViewModel: gallery, prices, recommended
 * goods, detail pictures and remark in a scrolling column, with a top bar and a bottom bar outside
 * it. The sections hold no goods data of their own; they read the view model's getters and hand
 * taps and gallery turns back to its methods. GoodsDetailScreen alone owns the scroll state: each
 * scroll becomes an opacity, which it passes down to TopBar. What differs between storefronts
 * comes from the view model's storefront, such as the extra market facts and which cart the badge
 * counts.
 */
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { useListen } from '../../../base/provider.tsx';
import { ViewState } from '../../../base/view_state.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { opens } from '../../../routes/preload_on_touch.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { MoneyUnit, MoneyUtil } from '../../../utils/money_util.ts';
import { CountBadge } from '../../../widgets/count_badge.tsx';
import { ExtendedNetworkImage, imageAddress } from '../../../widgets/extended_network_image.tsx';
import { turnPageByKey } from '../../../widgets/pager_keys.ts';
import type { StorefrontDetailViewModel} from '../view_model/storefront_detail_view_model.ts';
import { SpecMode, topBarDark, topBarOpacity } from '../view_model/storefront_detail_view_model.ts';
import { withGoodsSpecSheet } from '../../picker/view/goods_spec_sheet.tsx';
import { PageTitle } from '../../../base/page_title.tsx';
import styles from './goods_detail_screen_view.module.css';

/**
 * Amounts come in fen, a hundredth of a yuan. A missing amount counts as 0 fen, so a null goods or
 * an absent price still gives a string to draw.
 */
const yuan = (fen: number | null | undefined) => MoneyUtil.changeF2YWithUnit(fen ?? 0, { unit: MoneyUnit.YUAN });

/** A picture at the full width of the page, as tall as its own proportions make it. */
function FullWidthPicture({ path, alt = '' }: { path: string; alt?: string }) {
  // The failure belongs to this one instance. GoodsDetails keys its pictures by path and index, so
  // a different path in the same place mounts afresh and gets its own attempt.
  const [failed, setFailed] = useState(false);
  // A picture that can't be loaded leaves the column altogether, with no broken-image mark between
  // its neighbours.
  if (failed) return null;
  return <img className={styles.fullWidth} src={imageAddress(path)} alt={alt} loading="lazy" decoding="async" onError={() => setFailed(true)} />;
}

/**
 * The pager scrolls natively and the view model only follows it: scrolling reports a page counted
 * from 0, and bannerIndex comes back counted from 1 for the indicator.
 */
function Gallery({ vm }: { vm: StorefrontDetailViewModel }) {
  const pictures = vm.bannerList;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    // Rounds to the nearest page, so the number turns half way through a swipe: at a width of 400,
    // scrollLeft 180 gives 0.45 and page 0, while 220 gives 0.55 and page 1, shown as 2. Before
    // layout the width can be 0, and 0/0 would put NaN into the index. Scroll events within one
    // page cost no redraw, since onBannerChanged returns early when the page is unchanged.
    if (pager.clientWidth > 0) vm.onBannerChanged(Math.round(pager.scrollLeft / pager.clientWidth));
  };
  return (
    <div className={styles.gallery}>
      <div className={styles.pager} onScroll={onScroll} role="region" aria-label="商品图片" tabIndex={0} onKeyDown={turnPageByKey}>
        {pictures.map((path, i) => (
          <div key={`${path}-${i}`} className={styles.page}>
            <ExtendedNetworkImage url={path} width="100%" height="100%" fit="cover" />
          </div>
        ))}
      </div>
      <span className={styles.indicator} data-testid="gallery-indicator">
        {`${vm.bannerIndex}/${pictures.length}`}
      </span>
    </div>
  );
}

function GoodsInfo({ vm }: { vm: StorefrontDetailViewModel }) {
  // Null until a load has delivered the goods, hence the fallbacks on each field below.
  const goods = vm.goods;
  // Null unless the storefront's record supplied a period; the row is then left out rather than
  // drawn with empty times.
  const period = vm.salePeriod;
  return (
    <section className={`${styles.card} ${styles.info}`}>
      <div className={styles.priceRow}>
        <span className={styles.minPrice} data-testid="goods-min-price">
          {yuan(goods?.minPrice)}
        </span>
        <span className={styles.from}>/起</span>
        {vm.storefront.marketFacts ? <span className={styles.maxPrice}>{`${yuan(goods?.maxPrice)}/起`}</span> : null}
        {vm.hasLiveDevice ? (
          <button type="button" className={styles.live} onClick={() => vm.openLive()}>
            <img src={ImageUtils.getAssetImage('ic_goods_detail_camera')} alt="" />
            现场直播
          </button>
        ) : null}
      </div>
      <PageTitle text={goods?.name} className={styles.name} />
      <div className={styles.facts}>
        <span className={styles.fact}>
          <img src={ImageUtils.getAssetImage('ic_goods_detail_address')} alt="" />
          {`${vm.storefront.placeLabel}:${goods?.deliveryPlace ?? ''}`}
        </span>
        <span className={styles.fact}>
          <img src={ImageUtils.getAssetImage('ic_goods_detail_sales')} alt="" />
          {`月销:${goods?.saledNum ?? 0}`}
        </span>
        {vm.storefront.marketFacts ? <span className={styles.transport}>{goods?.moreInfo?.transportType?.name ?? ''}</span> : null}
      </div>
      {period ? <p className={styles.period} data-testid="goods-sale-period">{`销售时间:${period.start}至${period.end}`}</p> : null}
    </section>
  );
}

/**
 * Each card gives its route twice: to opens() through hotItemRoute, and to the click through
 * openRecommended. Both ask storefront.hotItem with the same item and route arguments, so they
 * name the same page. An empty list leaves just the heading.
 */
function ShopRecommend({ vm }: { vm: StorefrontDetailViewModel }) {
  return (
    <section className={`${styles.card} ${styles.rounded}`} aria-label="店铺推荐">
      <h2 className={styles.heading}>店铺推荐</h2>
      <ul className={styles.hotStrip}>
        {vm.recommendGoodsList.map((item, i) => (
          <li key={item.id ?? `hot-${i}`}>
            <button type="button" className={styles.hotCard} {...opens(vm.hotItemRoute(item))} onClick={() => vm.openRecommended(item)}>
              <ExtendedNetworkImage url={item.moreInfo?.item?.sImg} width={100} height={100} radius={5} />
              <span className={styles.hotName}>{item.itemName ?? ''}</span>
              <span className={styles.hotPrice}>{yuan(item.moreInfo?.item?.minPrice)}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The button for the certificates follows marketFacts, but getGoodsRoots returns silently when the
 * storefront has no certificates function, so a storefront that sets the flag must supply both.
 * Picture keys include the index because the same path may occur twice in the list.
 */
function GoodsDetails({ vm }: { vm: StorefrontDetailViewModel }) {
  return (
    <section className={styles.card}>
      <div className={styles.detailsHead}>
        <h2 className={styles.heading}>商品详情</h2>
        {vm.storefront.marketFacts ? (
          <button type="button" className={styles.roots} onClick={() => vm.getGoodsRoots()}>
            溯源查看
          </button>
        ) : null}
      </div>
      <div className={styles.intro}>
        {vm.introList.map((path, i) => (
          <FullWidthPicture key={`${path}-${i}`} path={path} />
        ))}
      </div>
    </section>
  );
}

function GoodsRemark({ vm }: { vm: StorefrontDetailViewModel }) {
  const remark = vm.goods?.remark;
  // The remark is tested for truth rather than with ??, so an empty string also shows the
  // placeholder, just as null does.
  return (
    <section className={styles.card}>
      <h2 className={styles.heading}>商品备注</h2>
      <p className={styles.remark}>{remark ? remark : '暂无'}</p>
    </section>
  );
}

function TopBar({ vm, opacity }: { vm: StorefrontDetailViewModel; opacity: number }) {
  // The icons switch on the same opacity that paints the background and the title, so the three
  // stay in step. At exactly 0.5 the light icons remain; 0.51 brings the dark ones.
  const dark = topBarDark(opacity);
  return (
    <header className={styles.topBar} style={{ backgroundColor: `rgba(255, 255, 255, ${opacity})` }} data-testid="goods-top-bar">
      <button type="button" className={styles.barButton} aria-label="返回" onClick={() => void RouteService.instance.maybePop()}>
        <img src={ImageUtils.getAssetImage(dark ? 'ic_goods_detail_back_black' : 'ic_goods_detail_back')} alt="" />
      </button>
      <span className={styles.barTitle} style={{ opacity }}>
        商品详情
      </span>
      <button type="button" className={styles.barButton} aria-label="联系客服" onClick={() => vm.launchTelURL()}>
        <img src={ImageUtils.getAssetImage(dark ? 'ic_goods_detail_service_black' : 'ic_goods_detail_service')} alt="" />
      </button>
    </header>
  );
}

function Badge({ count }: { count: number }) {
  // A count of 0 draws no badge at all.
  return count < 1 ? null : <CountBadge count={count} size="small" className={styles.badge} testId="goods-cart-badge" />;
}

/** The market's badge: the pieces of the root cart. */
function RootCartBadge() {
  // The subscription sits in its own component because a hook can't be called conditionally:
  // BottomBar mounts this only for storefronts without cartLines, and the others never listen to
  // the root cart.
  const cart = useListen(GlobalShopCartDataProvider);
  return cart.isEmpty ? null : <Badge count={cart.shopCartTotalCount} />;
}

/**
 * The add button is hidden by visibility, not removed, so it keeps its space and the buy button
 * stays where it is, while taps and focus no longer reach it. Both pills call fetchGoodsSkuList
 * and differ only in the mode, which decides the sheet's action.
 */
function BottomBar({ vm }: { vm: StorefrontDetailViewModel }) {
  // Changes only after the server has answered collectUpdate, so a refused tap leaves the icon and
  // aria-pressed as they were.
  const collected = vm.collected;
  return (
    <footer className={styles.bottomBar}>
      <button type="button" className={styles.tool} {...opens(vm.shopRoute)} onClick={() => vm.openShop()}>
        <img src={ImageUtils.getAssetImage('ic_goods_detail_shop')} alt="" />
        店铺
      </button>
      <button type="button" className={styles.tool} {...opens(vm.cartRoute)} onClick={() => vm.openCart()}>
        <span className={styles.toolIcon}>
          <img src={ImageUtils.getAssetImage('ic_goods_detail_cart')} alt="" />
          {vm.storefront.cartLines ? <Badge count={vm.totalNum} /> : <RootCartBadge />}
        </span>
        购物车
      </button>
      <button type="button" className={styles.tool} aria-pressed={collected} onClick={() => vm.collectUpdate()}>
        <img src={ImageUtils.getAssetImage(collected ? 'ic_goods_detail_collect_checked' : 'ic_goods_detail_collect')} alt="" />
        收藏
      </button>
      <button
        type="button"
        className={`${styles.pill} ${styles.addPill}`}
        style={vm.addToCartHidden ? { visibility: 'hidden' } : undefined}
        aria-hidden={vm.addToCartHidden || undefined}
        onClick={() => vm.fetchGoodsSkuList(SpecMode.addToCart)}>
        加入购物车
      </button>
      <button type="button" className={`${styles.pill} ${styles.buyPill}`} onClick={() => vm.fetchGoodsSkuList(SpecMode.buyNow)}>
        立即购买
      </button>
    </footer>
  );
}

/** The page of one goods item of a storefront; the top bar fades in as the gallery scrolls away. */
export function GoodsDetailScreen({ createViewModel }: { createViewModel: () => StorefrontDetailViewModel }) {
  const screen = useScreen<StorefrontDetailViewModel>({ createViewModel, extendContext: withGoodsSpecSheet });
  const vm = screen.viewModel;
  // topBarOpacity rounds to steps of 0.01, so many scroll events set the value already held, and
  // React skips the redraw for those.
  const [opacity, setOpacity] = useState(0);
  const gallery = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  // How far the page scrolls until the gallery's lower edge meets the bar's. Measured at the
  // first scroll, when the page has been laid out: read while the page is built, it would force
  // a layout into the page's first frame. A resize or new content measures again.
  const distance = useRef<number | null>(null);
  // Decides which bar is shown and also drives the effect below: leaving or re-entering idle drops
  // the measured distance, since a reload may change the gallery's height.
  const idle = vm.viewState === ViewState.idle;

  useEffect(() => {
    // Null means "not measured". Resizing only clears the value; the next scroll pays for the
    // measurement, and the opacity stays as it is until then.
    const stale = () => (distance.current = null);
    stale();
    window.addEventListener('resize', stale);
    return () => window.removeEventListener('resize', stale);
  }, [idle]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Measures only when the value is null, so later scrolls read no heights. With a gallery of
    // 375 and a bar of 75 the distance is 300: scrollTop 150 gives opacity 0.5, and 300 or more
    // gives 1. Equal heights give 0, where topBarOpacity answers 1 for any offset above 0.
    distance.current ??= (gallery.current?.offsetHeight ?? 0) - (bar.current?.offsetHeight ?? 0);
    setOpacity(topBarOpacity(event.currentTarget.scrollTop, distance.current));
  };

  return (
    // Loading and failure keep a plain bar with its back arrow; the page itself has its own.
    <ScreenView screen={screen} backgroundColor="#f5f5f5" appBar={idle ? undefined : <BaseAppBar titleName="商品详情" />}>
      {() => (
        <div className={styles.screen}>
          <div className={styles.scroll} onScroll={onScroll} data-testid="goods-scroll" tabIndex={0} role="region" aria-label="商品详情">
            <div ref={gallery}>
              <Gallery vm={vm} />
            </div>
            <GoodsInfo vm={vm} />
            <ShopRecommend vm={vm} />
            <GoodsDetails vm={vm} />
            <GoodsRemark vm={vm} />
            <div className={styles.clearance} />
          </div>
          <div ref={bar} className={styles.topBarBox}>
            <TopBar vm={vm} opacity={opacity} />
          </div>
          <BottomBar vm={vm} />
        </div>
      )}
    </ScreenView>
  );
}
