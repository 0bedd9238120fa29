// Demo only: every shared widget in its states, to compare with the design at 375 × 667 and
// for the journeys. Production builds never include it.
import { useEffect, useState, type ReactNode } from 'react';
import { BaseAppBar } from '../../src/base/base_app_bar.tsx';
import { BaseScreen } from '../../src/base/base_screen.tsx';
import { useBuildContext } from '../../src/base/build_context_scope.tsx';
import type { FooterIndicatorStatus, HeaderIndicatorStatus } from '../../src/base/refresh_configuration.tsx';
import { BasePopup } from '../../src/base/dialog/base_popup.tsx';
import { AppConfig } from '../../src/common/app_config.ts';
import type { PayOption } from '../../src/storefront/confirm/payment/payment_storefronts.ts';
import { commonRepo } from '../../src/data/repository/operations/common_operations.ts';
import { AddressEntity } from '../../src/module_home/address/entity/address_entity.ts';
import type { AreaEntity } from '../../src/module_home/address/entity/area_entity.ts';
import { BannerEntity } from '../../src/module_home/main/entity/banner_entity.ts';
import { MallEntity } from '../../src/module_home/market/entity/mall_entity.ts';
import { RouteService } from '../../src/routes/route_service.ts';
import { MoneyUtil } from '../../src/utils/money_util.ts';
import { showToast } from '../../src/utils/toast_util.ts';
import { AreaSelector } from '../../src/widgets/area_selector.tsx';
import { BannerPageView } from '../../src/widgets/banner_page_view.tsx';
import { CartBar } from '../../src/storefront/cart/view/cart_bar.tsx';
import { CartGroupPanel, type CartLine } from '../../src/storefront/cart/view/cart_group_panel.tsx';
import { CommonItem } from '../../src/widgets/common_item.tsx';
import { CountStepper } from '../../src/storefront/cart/view/count_stepper.tsx';
import { creatEmptyView } from '../../src/widgets/creat_empty_view.tsx';
import { DashLine } from '../../src/widgets/dash_line.tsx';
import { EvaluateStarView } from '../../src/widgets/evaluate_star_view.tsx';
import { ExtendedNetworkImage } from '../../src/widgets/extended_network_image.tsx';
import { ItemSearchBarHome } from '../../src/widgets/item_search_bar_home.tsx';
import { MySmallButton } from '../../src/widgets/my_small_button.tsx';
import { MyUnderlineTabIndicator } from '../../src/widgets/my_underline_tab_indicator.tsx';
import { PayOptionsCard } from '../../src/storefront/confirm/view/pay_options_card.tsx';
import { PrimaryButton } from '../../src/widgets/primary_button.tsx';
import { RefreshFooter } from '../../src/widgets/refresh_footer.tsx';
import { RefreshHeader } from '../../src/widgets/refresh_header.tsx';
import { SlideDeleteButton } from '../../src/widgets/slide_delete_button.tsx';
import { showWheelPickerSheet } from '../../src/widgets/wheel_picker_sheet.tsx';
import { DemoAccountIds } from '../backend/seed/ids.ts';
import { ensureDemoSession } from './gallery_api.ts';
import { TouchPadDemo } from './touch_pad_demo.tsx';
import styles from './widget_gallery_view.module.css';

/**
 * The `id` ends up in the test id, so "buttons" is found as `gallery-buttons`. Keep each id
 * distinct, and change the journeys along with it when renaming one.
 */
function Section({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={`gallery-${id}`}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return <span className={styles.caption}>{children}</span>;
}

/**
 * Written out by hand, in the order the rows appear. The type rejects a misspelt status but does
 * not notice an absent one, so a status added to the union shows up here only once it is listed.
 * Each value is also its row's React key and may appear once.
 */
const headerStates: HeaderIndicatorStatus[] = ['idle', 'canRefresh', 'refreshing', 'completed', 'failed'];
/**
 * The same rules hold as for the header list. The two unions differ, so an entry can't simply be
 * copied across: the footer has `noMore` where the header has `completed`.
 */
const footerStates: FooterIndicatorStatus[] = ['idle', 'canLoading', 'loading', 'noMore', 'failed'];

/**
 * Only the starting value of SlideDemo's state. Deleting filters a new array and leaves this one
 * whole, so mounting the gallery again brings both cards back.
 */
const initialAddresses = [
  { id: 1, name: '王建国', phone: '138****6021', address: '寿光农产品物流园 A区 12号' },
  { id: 2, name: '李秀英', phone: '139****1187', address: '新发地市场 蔬菜二区 305' },
];

/**
 * Selection is kept as an index, and only the selected tab mounts the underline. The narrow style
 * is tied to position 3, the one-character label, so reordering the labels means moving that check
 * too. Labels double as React keys and must differ.
 */
function TabsDemo() {
  const tabs = ['全部', '运输中', '已完成', '退'];
  const [selected, setSelected] = useState(0);
  return (
    <div className={styles.tabs} role="tablist">
      {tabs.map((tab, i) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === 3 ? `${styles.tab} ${styles.narrowTab}` : styles.tab}
          onClick={() => setSelected(i)}
        >
          {tab}
          {i === selected ? <MyUnderlineTabIndicator borderSide={{ color: '#ffffff', width: 2 }} /> : null}
        </button>
      ))}
    </div>
  );
}

/**
 * Shows the delete button with and without an action. The cards from state remove themselves
 * through `onDelete`; the last one passes no callback and lies outside the mapped list, so it
 * stays when the others are gone.
 */
function SlideDemo() {
  const [addresses, setAddresses] = useState(initialAddresses);
  return (
    <div className={styles.slideList}>
      {addresses.map((a) => (
        <SlideDeleteButton
          key={a.id}
          actionWidth={60}
          onDelete={() => {
            // Filters the list handed to the updater, not the `addresses` of this render, so two
            // deletions close together both take effect. Matching by id keeps the right card out
            // even after positions have shifted.
            setAddresses((list) => list.filter((x) => x.id !== a.id));
            showToast(`已删除${a.name}的地址`);
          }}
        >
          <div className={styles.addressCard}>
            <span className={styles.addressName}>
              {a.name} <span className={styles.addressPhone}>{a.phone}</span>
            </span>
            <span className={styles.addressText}>{a.address}</span>
          </div>
        </SlideDeleteButton>
      ))}
      <SlideDeleteButton actionWidth={60}>
        <div className={styles.addressCard}>
          <span className={styles.addressName}>没有删除动作</span>
          <span className={styles.addressText}>滑开后点“删除”没有反应</span>
        </div>
      </SlideDeleteButton>
    </div>
  );
}

/** A banner whose link is not https: a tap on it opens nothing. */
const plainHttpBanner = BannerEntity.fromJson({
  id: 9001,
  img: 'banner/strip_owner.svg',
  showType: 12,
  jumpType: 1,
  jumpUrl: 'http://www.example.com/wohe/neighbourhood',
});

/**
 * Three cases of the same view: the loaded carousel, the loaded strips behind the fixed http
 * banner, and an empty list. Both lists start empty, so until the answers arrive the first view
 * has no banners and the second only the fixed one.
 */
function BannerDemo() {
  const [top, setTop] = useState<BannerEntity[]>([]);
  const [strips, setStrips] = useState<BannerEntity[]>([]);
  useEffect(() => {
    // The cleanup turns this off when the demo unmounts, and an answer that arrives later is then
    // dropped instead of being put into state. The empty dependency list ties the two requests to
    // mounting, so later renders do not load again.
    let live = true;
    // The argument is a string holding a JSON list, not an array. This request and the next run
    // side by side with their own failure callbacks, so if one fails the other still fills its
    // view.
    commonRepo.bannerList('[11]').then((list) => live && setTop(list), () => showToast('轮播图载入失败'));
    commonRepo.bannerList('[12,13,14]').then((list) => live && setStrips(list), () => showToast('轮播图载入失败'));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className={styles.bannerStack}>
      <BannerPageView list={top} height={0} alignment="bottomCenter" />
      <Caption>首页轮播：前两张可点开网页，第三张没有链接</Caption>
      <BannerPageView list={[plainHttpBanner, ...strips]} height={95} alignment="bottomCenter" />
      <Caption>95 高：第一张是 http 链接，点击不打开</Caption>
      <BannerPageView list={[]} height={60} />
      <Caption>没有轮播图</Caption>
    </div>
  );
}

/**
 * The selector is mounted only while `open` is true, so each opening starts with a new one and
 * keeps nothing from the last visit. Closing the popup without choosing leaves `area` as it was.
 * The result text prefers the merged name, then the plain name, then an empty string, and adds the
 * id.
 */
function AreaDemo() {
  const [open, setOpen] = useState(false);
  const [area, setArea] = useState<AreaEntity | null>(null);
  return (
    <div className={styles.wrapRow}>
      <PrimaryButton text="选择省市区" onPressed={() => setOpen(true)} />
      <span className={`${styles.caption} ${styles.areaResult}`} data-testid="chosen-area">
        {area ? `${area.mergerName ?? area.name ?? ''}（${area.id}）` : '未选择'}
      </span>
      <BasePopup visible={open} onClose={() => setOpen(false)} label="所在地区" bodyStyle={{ borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' }}>
        {open ? (
          <AreaSelector
            onSelected={(district) => {
              // Both updates belong to the choice itself: the district is kept for the result
              // text, and closing the popup also unmounts the selector.
              setArea(district);
              setOpen(false);
            }}
          />
        ) : null}
      </BasePopup>
    </div>
  );
}

/** The storefront pieces over a small local cart: what each storefront's adapter feeds them. */
function CartPiecesDemo() {
  // The three lines cover a ticked one, an unticked one and one without a price. The first panel
  // edits this list and the second shows only its ticked lines, so ticking a line above makes it
  // appear below. The group tick clears the list only when every line is ticked: from this start
  // the first press ticks all three and the next unticks them.
  const [lines, setLines] = useState<CartLine[]>([
    { key: 'a', name: '寿光黄瓜', picture: 'goods/huanggua.svg', unit: '5斤装', priceFen: 1250, count: 2, ticked: true },
    { key: 'b', name: '红富士苹果', picture: 'goods/pingguo.svg', unit: '整箱(10斤)', priceFen: 4800, count: 1, ticked: false },
    { key: 'c', name: '样品西红柿', picture: 'goods/xihongshi.svg', unit: '样品', priceFen: null, count: 1, ticked: false },
  ]);
  // Separate from the cart lines, because the sheet-sized stepper may go down to 0 and hide its
  // minus there. In the cart panel the minus handler stops at 1, and a line leaves only by being
  // deleted.
  const [sheetCount, setSheetCount] = useState(0);
  // Merges a few fields into the line at one position and keeps the other line objects as they
  // are. The index is a position in the full list, so it suits only a panel given all of `lines`.
  // The read-only panel gets a filtered list, where the same index could mean another line, and
  // passes empty handlers.
  const change = (index: number, next: Partial<CartLine>) => setLines((all) => all.map((line, i) => (i === index ? { ...line, ...next } : line)));
  // Works in whole fen, so no fractions build up; the text is made only when the bar is drawn.
  // Every line counts, ticked or not, and a missing price counts as 0: 1250 × 2 + 4800 × 1 + 0 × 1
  // = 7300 fen, or 73 yuan.
  const total = lines.reduce((sum, line) => sum + (line.priceFen ?? 0) * line.count, 0);
  return (
    <>
      <CartGroupPanel
        name="寿光蔬菜直供"
        ticked={lines.every((line) => line.ticked)}
        lines={lines}
        readOnly={false}
        onGroupTick={() => setLines((all) => all.map((line) => ({ ...line, ticked: !all.every((l) => l.ticked) })))}
        onLineTick={(i) => change(i, { ticked: !lines[i].ticked })}
        onMinus={(i) => lines[i].count > 1 && change(i, { count: lines[i].count - 1 })}
        onPlus={(i) => change(i, { count: lines[i].count + 1 })}
        onDelete={(i) => setLines((all) => all.filter((_, at) => at !== i))}
      />
      <Caption>购物车页：可勾选、可左滑删除，两位小数</Caption>
      <CartGroupPanel
        name="寿光蔬菜直供"
        ticked
        lines={lines.filter((line) => line.ticked)}
        readOnly
        onMinus={() => {}}
        onPlus={() => {}}
        money={MoneyUtil.changeF2YShort}
      />
      <Caption>订单确认：只读，带小计，最短小数</Caption>
      <div className={styles.cartBar}>
        <CartBar count={lines.length} totalText={MoneyUtil.changeF2Y(total) ?? '0.00'} onOpenCart={() => showToast('购物车')} onSettle={() => showToast('去结算')} />
      </div>
      <div className={styles.wrapRow}>
        <CountStepper count={sheetCount} canMinus={sheetCount > 0} hideAtZero size="sheet" onMinus={() => setSheetCount((n) => Math.max(0, n - 1))} onPlus={() => setSheetCount((n) => n + 1)} />
        <Caption>规格面板的数量：为 0 时只有“+”</Caption>
      </div>
    </>
  );
}

/**
 * The pickers report positions in this list, not texts. Reordering it changes what a stored index
 * means, including the starting `turned`, where 2 is the 10斤 sack.
 */
const UNITS = ['1斤', '5斤', '整袋(10斤)', '整袋(25斤)', '整箱(50斤)'];

/**
 * Shows two ways to use the wheel sheet. The first row changes on confirming and gives no starting
 * index. The second passes its current index, follows the wheel at each stop, and has to undo that
 * itself when the sheet is cancelled.
 */
function PickerDemo() {
  const context = useBuildContext();
  // -1 means nothing has been chosen. `UNITS[-1]` is undefined, so the row falls back to its
  // prompt; 0 would show the first unit as though it had been picked.
  const [unit, setUnit] = useState(-1);
  // Has to be a real position from the start, because this row shows `UNITS[turned]` with no
  // fallback text.
  const [turned, setTurned] = useState(2);
  const [payType, setPayType] = useState<PayOption>('icbc');
  return (
    <>
      <CommonItem
        title="规格"
        content={UNITS[unit] ?? '点击选择'}
        showLine
        onTap={() => showWheelPickerSheet(context, { items: UNITS, label: '规格', onConfirm: setUnit })}
      />
      <CommonItem
        title="随滚动生效"
        content={UNITS[turned]}
        onTap={() => {
          // The index to go back to on a cancel. If the sheet opens at 2 and the wheel stops at 4,
          // `onTurn` has already put 4 in the row; cancelling then sets 2 again.
          const before = turned;
          // `closed` gives undefined when the sheet ends without a confirmed item, and only then
          // is the old index restored. The test is against undefined and not for falsiness,
          // because 0 is a valid choice: the first unit.
          void showWheelPickerSheet(context, { items: UNITS, initialIndex: turned, label: '随滚动生效', onTurn: setTurned, onConfirm: setTurned }).closed.then(
            (index) => index === undefined && setTurned(before),
          );
        }}
      />
      <Caption>滚轮面板：从第一项（或给定的一项）开始，“确定”取停下的一项；第二行每次停下即生效，“取消”复原</Caption>
      <PayOptionsCard payType={payType} onChoose={setPayType} />
    </>
  );
}

/**
 * The id is written again as the `id` of the 直销商城 search button below, so change the two together.
 * The shop that follows is paired in the same way with the 社区小店 button.
 */
const demoMart = new MallEntity({ id: 801, name: '沃禾直销商城(城西店)', areaName: '浙江省杭州市西湖区', address: '文二西路 699 号西溪印象城 B1' });
const demoShop = new MallEntity({ id: 1201, name: '鲜丰社区店(文一路店)', areaName: '浙江省杭州市西湖区', address: '文一路与学院路交叉口东北角' });
/**
 * The delivery address given to both shop searches. `area` is a single string with its three
 * levels joined by commas, and `address` holds only the street part.
 */
const demoAddress = new AddressEntity({ id: 61, name: '王建国', tel: '13905710001', area: '浙江省,杭州市,西湖区', areaId: 330106, address: '文一西路 998 号' });

/**
 * The page is pushed only after the session promise has fulfilled, so a search page never mounts
 * before the demo buyer's session is there. The fragment turns whatever node the caller passes
 * into one element for `push`.
 */
function openSearch(page: ReactNode) {
  void ensureDemoSession(DemoAccountIds.wholesaleBuyer).then(() => RouteService.instance.push(<>{page}</>));
}

/**
 * Lays the sections out in one scrolling page. Nearly all state lives in the small demo
 * components, so using one of them does not render the rest again; only the star rating is held
 * here. The list and panel sections at the end open their own routes instead of drawing anything
 * in place.
 */
export function WidgetGallery() {
  // Starts at 3 to match the editable row, whose 3.5 counts as three whole stars, just as the
  // read-only 4.9 is captioned as 4. It feeds the caption alone: the star view keeps receiving
  // 3.5, and a tap reports its new rating through `setStars`.
  const [stars, setStars] = useState(3);
  return (
    <BaseScreen
      buildAppBar={() => <BaseAppBar titleName="组件库" />}
      buildView={() => (
        <div className={styles.page} data-testid="demo-widget-gallery">
          <Section title="PrimaryButton / MySmallButton" id="buttons">
            <div className={styles.wrapRow}>
              <PrimaryButton text="确定" onPressed={() => showToast('确定')} />
              <PrimaryButton text="保存" />
              <PrimaryButton text="查看详情" fontSize={12} onPressed={() => showToast('查看详情')} />
            </div>
            <div className={styles.wrapRow}>
              <MySmallButton text="联系卖家" onTap={() => showToast('联系卖家')} />
              <MySmallButton text="转至此车" onTap={() => showToast('转至此车')} />
            </div>
          </Section>

          <Section title="CommonItem" id="items">
            <div className={styles.card}>
              <CommonItem title="个人信息" content="详细信息" showLine onTap={() => showToast('个人信息')} />
              <CommonItem title="身份认证" content="未认证" showLine onTap={() => showToast('身份认证')} />
              <CommonItem title="账号" onTap={() => showToast('账号')} />
            </div>
          </Section>

          <Section title="DashLine" id="dash">
            <div className={styles.dashNarrow}>
              <DashLine color="#999999" />
            </div>
            <Caption>100 宽、5 长：10 段</Caption>
            <DashLine color="#4171ed" height={1} dashWidth={5} />
          </Section>

          <Section title="EvaluateStarView" id="stars">
            <div className={styles.starRow}>
              <div className={styles.starsSmall}>
                <EvaluateStarView value={4.9} starSize={10} />
              </div>
              <Caption>只读 4.9 → 4 颗</Caption>
            </div>
            <div className={styles.starRow}>
              <div className={styles.starsMedium} data-testid="editable-stars">
                <EvaluateStarView value={3.5} starSize={15} editable onRatingChanged={setStars} />
              </div>
              <Caption>可点 3.5 → 现在 {stars} 颗</Caption>
            </div>
            <div className={styles.starsLarge}>
              <EvaluateStarView value={5} starSize={30} />
            </div>
          </Section>

          <Section title="ExtendedNetworkImage" id="images">
            <div className={styles.wrapRow}>
              <figure className={styles.figure}>
                <ExtendedNetworkImage url="goods/pingguo.svg" width={70} height={70} radius={6} />
                <Caption>已载入</Caption>
              </figure>
              <figure className={styles.figure}>
                <ExtendedNetworkImage url="goods/baicai.svg" width={50} height={50} shape="circle" />
                <Caption>圆形</Caption>
              </figure>
              <figure className={styles.figure}>
                <ExtendedNetworkImage url="goods/none.svg" width={70} height={70} radius={6} />
                <Caption>载入失败</Caption>
              </figure>
              <figure className={styles.figure}>
                <ExtendedNetworkImage width={70} height={70} />
                <Caption>无地址</Caption>
              </figure>
              <figure className={styles.figure}>
                <ExtendedNetworkImage url={`${AppConfig.imageRoot}goods/tudou.svg`} needPrefix={false} width={70} height={70} fit="contain" />
                <Caption>完整地址</Caption>
              </figure>
            </div>
          </Section>

          <Section title="MyUnderlineTabIndicator" id="tabs">
            <TabsDemo />
          </Section>

          <Section title="SlideDeleteButton" id="slide">
            <SlideDemo />
          </Section>

          <Section title="RefreshHeader" id="header">
            <div className={styles.card}>
              {headerStates.map((status) => (
                <div key={status} className={styles.indicatorRow}>
                  <RefreshHeader status={status} />
                </div>
              ))}
            </div>
          </Section>

          <Section title="RefreshFooter" id="footer">
            <div className={styles.card}>
              {footerStates.map((status) => (
                <div key={status} className={styles.indicatorRow}>
                  <RefreshFooter status={status} />
                </div>
              ))}
            </div>
          </Section>

          <Section title="creatEmptyView" id="empty">
            <div className={styles.emptyBox}>{creatEmptyView()}</div>
          </Section>

          <Section title="BannerPageView" id="banners">
            <BannerDemo />
          </Section>

          <Section title="AreaSelector" id="area">
            <AreaDemo />
          </Section>

          <Section title="ItemSearchBarHome" id="search">
            <div className={styles.wrapRow}>
              <PrimaryButton text="批发中心搜索" onPressed={() => openSearch(<ItemSearchBarHome id={11} type="market" />)} />
              <PrimaryButton
                text="直销商城搜索"
                onPressed={() => openSearch(<ItemSearchBarHome id={801} type="mall" mallEntity={demoMart} orderAddress={demoAddress} />)}
              />
              <PrimaryButton
                text="社区小店搜索"
                onPressed={() => openSearch(<ItemSearchBarHome id={1201} type="owner" mallEntity={demoShop} orderAddress={demoAddress} />)}
              />
            </div>
            <Caption>以演示批发买家的身份搜索；未登录时自动开一个演示会话</Caption>
          </Section>

          <Section title="CanvasTouchDetector" id="touch">
            <TouchPadDemo />
          </Section>

          <Section title="CartBar / CartGroupPanel / CountStepper" id="cart">
            <CartPiecesDemo />
          </Section>

          <Section title="WheelPickerSheet / PayOptionsCard" id="picker">
            <PickerDemo />
          </Section>

          <Section title="列表" id="list">
            <PrimaryButton text="分页列表" onPressed={() => void RouteService.instance.pushNamed('/pagedListDemo')} />
          </Section>

          <Section title="购物车、订单与首页面板" id="panels">
            <PrimaryButton text="面板" onPressed={() => void RouteService.instance.pushNamed('/panelGallery')} />
          </Section>
        </div>
      )}
    />
  );
}
