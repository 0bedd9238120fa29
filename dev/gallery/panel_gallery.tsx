// Demo only: the cart, order and home panels in their states, on the demo backend's seeded
// data (the wholesale buyer's cart of five lines and orders in every status) and on a few
// records of edge states. Signing in here is a real sign-in of a demo account.
import { Button } from 'antd-mobile';
import { useEffect, useState, type ReactNode } from 'react';
import { BaseAppBar } from '../../src/base/base_app_bar.tsx';
import { BaseScreen } from '../../src/base/base_screen.tsx';
import { ChangeNotifier } from '../../src/base/change_notifier.ts';
import { ProviderScope, useListen } from '../../src/base/provider.tsx';
import { useDisposeOnUnmount } from '../../src/base/use_dispose_on_unmount.ts';
import { useListenable } from '../../src/base/use_listenable.ts';
import { ErrorHandle } from '../../src/data/error_handle/error_handle.ts';
import { commonRepo } from '../../src/data/repository/operations/common_operations.ts';
import { marketBuyerRepo } from '../../src/data/repository/operations/market_buyer_operations.ts';
import { clearSession } from '../../src/global/clear_session.ts';
import { CartInType, GlobalShopCartDataModel } from '../../src/global/global_shop_cart_data_model.ts';
import { GlobalShopCartDataProvider } from '../../src/global/global_shop_cart_data_provider.ts';
import type { GlobalUserInfoDataModel } from '../../src/global/global_user_info_data_model.ts';
import { GlobalUserInfoDataProvider } from '../../src/global/global_user_info_data_provider.ts';
import { MarketOrderSubEntity } from '../../src/module_goods/order/entity/market_order_sub_entity.ts';
import type { CommonHotItemEntity } from '../../src/module_home/main/entity/common_hot_item_entity.ts';
import { MarketOrderMainEntity } from '../../src/module_home/order/entity/market_order_main_entity.ts';
import { RouteService } from '../../src/routes/route_service.ts';
import { showToast } from '../../src/utils/toast_util.ts';
import { TokenCacheManager } from '../../src/utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../src/utils/user_info_cache_manager.ts';
import { BottomShopCartView } from '../../src/module_home/market/view/bottom_shop_cart_view.tsx';
import { ItemHomePanel } from '../../src/widgets/item_home_panel.tsx';
import { ItemOrderPanel } from '../../src/module_home/order/view/item_order_panel.tsx';
import { MyOrderCategoryViewModel, OrderTab } from '../../src/module_home/order/view_model/my_order_view_model.ts';
import { ItemShopCartPanel } from '../../src/module_home/market/view/item_shop_cart_panel.tsx';
import { ItemToPayOrderPanel } from '../../src/storefront/orders/view/item_to_pay_order_panel.tsx';
import styles from './panel_gallery_view.module.css';

/**
 * Both entries of ACCOUNTS sign in with this one password.
 */
const DEMO_PASSWORD = 'wohe2024';
const ACCOUNTS = [
  { phone: '13905710001', label: '批发买家' },
  { phone: '13905710003', label: '无批发角色' },
];

/**
 * The keys choose which part PanelGallery renders, and the order of PARTS is the order of its
 * tabs.
 */
type Part = 'home' | 'cart' | 'orders';
const PARTS: [Part, string][] = [
  ['home', '首页面板'],
  ['cart', '购物车'],
  ['orders', '订单'],
];
/**
 * Positions double as tab numbers: they go to OrderLists.select, to the cards' tabIndex and into
 * TAB_STATUS. Index 1 has no status there because the to-pay tab loads main orders instead of
 * sub-orders, so reordering these names would break the mapping.
 */
const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '待评价'];
/** The sub-order status each tab asks for; -1 the account's all. */
const TAB_STATUS: Record<number, number> = { 0: -1, 2: 2, 3: 3, 4: 4 };

/**
 * The id ends up in the test id with a prefix, so 'cart' is found as 'panels-cart'; keep the ids
 * unique within the page.
 */
function Section({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={`panels-${id}`}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

function Note({ children }: { children: ReactNode }) {
  return <p className={styles.note}>{children}</p>;
}

/** Signs a demo account in (a real sign-in) and keeps the root user model in step. */
async function signInDemo(users: GlobalUserInfoDataModel, phone: string): Promise<boolean> {
  try {
    // The model is assigned only once the sign-in has succeeded. A failure leaves authEntity as it
    // was, shows its message and gives false, and the caller then skips onChanged.
    users.authEntity = await commonRepo.signIn(phone, DEMO_PASSWORD);
    return true;
  } catch (error) {
    showToast(ErrorHandle.getException(error).message);
    return false;
  }
}

/** Who is signed in, and buttons to sign in as a demo account or out. */
function SessionBar({ onChanged }: { onChanged: () => void }) {
  const users = useListen(GlobalUserInfoDataProvider);
  // Both the token and the cached user must be there; with only one of them the bar shows the
  // signed-out state and no sign-out button.
  const signedIn = TokenCacheManager.has() && UserInfoCacheManager.has();
  const user = signedIn ? UserInfoCacheManager.get() : undefined;
  return (
    <div className={styles.session}>
      <span className={styles.sessionText} data-testid="panels-session">
        {user ? `已登录 …${(user.account ?? '').slice(-4)}` : '未登录'}
      </span>
      {ACCOUNTS.map((a) => (
        <Button
          key={a.phone}
          size="mini"
          color={a.phone === '13905710001' ? 'primary' : 'default'}
          onClick={() => void signInDemo(users, a.phone).then((done) => done && onChanged())}
        >
          {a.label}
        </Button>
      ))}
      {user ? (
        <Button size="mini" onClick={() => void clearSession().then(onChanged)}>
          退出
        </Button>
      ) : null}
    </div>
  );
}

function HomePart() {
  const [items, setItems] = useState<CommonHotItemEntity[]>([]);
  useEffect(() => {
    // Loaded once for each mount. When the request fails, items stays empty, so the panels get
    // empty lists and the message appears as a toast.
    commonRepo.commonHotItemList().then(setItems, (error: unknown) => showToast(ErrorHandle.getException(error).message));
  }, []);
  // Picks one panel's goods out of the single loaded list. Item type 1 feeds two panels, split by
  // type being 1 or not, so each of its items lands in exactly one of them; types 3 and 2 feed a
  // panel each without a further test.
  const of = (itemType: number, keep: (item: CommonHotItemEntity) => boolean = () => true) =>
    items.filter((item) => item.itemType === itemType && keep(item));
  // Returns the click handler, so the session is looked up when the button is pressed and not when
  // the panel was rendered. Without a full session the click leads to the sign-in page instead of
  // the given route.
  const more = (route: string) => () => {
    const signedIn = TokenCacheManager.has() && UserInfoCacheManager.has();
    void RouteService.instance.pushNamed(signedIn ? route : '/signIn');
  };
  return (
    <>
      <Section title="首页的四个面板（未登录时点商品去登录）" id="home">
        <div className={styles.homeBand}>
          <ItemHomePanel title="直销商城" subTitle="平台精选,品质有保证" type="owner" color="#FD0100" items={of(3)} onMore={more('/ownerContainer')} />
          <ItemHomePanel title="生鲜/美食" subTitle="品质优选,价格很实惠" type="mall" color="#0085D9" items={of(1, (i) => i.type === 1)} onMore={more('/mallContainer')} />
          <ItemHomePanel title="农贸市场" subTitle="新鲜高品质,下单速配送" type="mall" color="#1FAFED" items={of(1, (i) => i.type !== 1)} onMore={more('/mallContainer')} />
          <ItemHomePanel title="批发市场" subTitle="成为批发商,优惠享不完" type="market" color="#FF4B36" items={of(2)} onMore={more('/wholeSaleContainer')} />
        </div>
      </Section>
      <Section title="没有商品、没有“更多”" id="home-empty">
        <div className={styles.homeBand}>
          <ItemHomePanel title="批发市场" subTitle="成为批发商,优惠享不完" type="market" color="#FF4B36" />
        </div>
      </Section>
    </>
  );
}

function CartPanels({ confirm }: { confirm: boolean }) {
  const cart = useListen(GlobalShopCartDataProvider);
  // This check comes before the one for ticks, so an empty cart shows the sign-in hint in both
  // sections and not the advice to tick goods that are not there.
  if (cart.list.length === 0) return <Note>购物车是空的：先以批发买家登录。</Note>;
  if (confirm && !cart.hasSelect) return <Note>在上面勾选商品后，这里按订单确认页显示勾选的商品。</Note>;
  return (
    <div className={styles.band}>
      {cart.list.map((group, i) => {
        // The order confirmation lists the stalls of the ticked lines only.
        if (confirm && !group.goods.some((line) => line.isChecked)) return null;
        // The index i counts in the whole cart.list, because unticked stalls return null above
        // instead of being filtered out first. If only the third of three stalls is ticked, its
        // panel still gets shopIndex 2; filtering before the map would hand it 0, the index of
        // another stall.
        return (
          <ItemShopCartPanel
            key={group.shop.id}
            shopIndex={i}
            inType={confirm ? CartInType.orderConfirm : CartInType.cartPage}
            onChanged={() => showToast('已按新数量重新计价')}
            isOrderConfirm={confirm}
          />
        );
      })}
    </div>
  );
}

function CartPart() {
  const cart = useListen(GlobalShopCartDataProvider);
  // A second cart model, created once per mount, that nothing here fills. The ProviderScope below
  // puts it in place of the shared cart for the last settlement bar only, so the empty state can
  // be shown beside the real one without clearing the user's cart.
  const [emptyCart] = useState(() => new GlobalShopCartDataModel());
  return (
    <>
      <Section title="购物车页（勾选、加减、左滑删除、点商品看详情）" id="cart">
        <div className={styles.tools}>
          <Button size="mini" onClick={() => void cart.fetchListFromServer()}>
            从服务器载入
          </Button>
          <Button size="mini" onClick={() => cart.selectAll(!cart.isSelectAll)}>
            {cart.isSelectAll ? '全不选' : '全选'}
          </Button>
          <span className={styles.count}>已选 ¥{cart.shopCartTotalCheckedAmount.toFixed(2)}</span>
        </div>
        <CartPanels confirm={false} />
      </Section>
      <Section title="订单确认页（只显示勾选的商品，数量先经服务器）" id="cart-confirm">
        <CartPanels confirm />
      </Section>
      <Section title="结算栏" id="cart-bar">
        <div className={styles.barBox}>
          <BottomShopCartView />
        </div>
        <Note>空购物车：没有角标，合计 0.00，“去结算”提示先选商品。</Note>
        <ProviderScope provider={GlobalShopCartDataProvider} value={emptyCart}>
          <div className={styles.barBox}>
            <BottomShopCartView />
          </div>
        </ProviderScope>
      </Section>
    </>
  );
}

/**
 * Built from sparse JSON to show how the order card copes with absent goods lines and amounts. It
 * never comes from the backend, so it is shown even when nobody is signed in.
 */
const edgeSub = MarketOrderSubEntity.fromJson({
  id: 1,
  status: 2,
  selfPickFlg: 1,
  moreInfo: { shop: { name: '没有商品行、没有实付金额的自取订单' } },
});
/**
 * The counterpart for the to-pay tab, whose card takes a main order with its sub-orders nested
 * inside.
 */
const edgeMain = MarketOrderMainEntity.fromJson({ id: 1, orderSubs: [{ id: 1, shopName: '没有商品行、没有金额的档口' }] });

/**
 * The cards' actions in the gallery: the market order tab's own (requests, guard, toasts, the
 * evaluation page), ending with `reload` instead of the tab's page 1.
 */
class GalleryOrderActions extends MyOrderCategoryViewModel {
  constructor(private readonly reload: () => Promise<void>) {
    // The inherited model is set up as the "all" tab whichever tab the gallery shows. The list the
    // cards come from is held by OrderLists, and reload is the only link between the two.
    super(OrderTab.all, ORDER_TABS[OrderTab.all]);
  }

  /**
   * Replaces the inherited refresh, so an action that ends by refreshing runs the gallery's
   * reload. The result is true once reload has settled without throwing; OrderLists.load handles
   * request errors itself and shows them as a toast.
   */
  override async refresh(): Promise<boolean> {
    await this.reload();
    return true;
  }
}

/** The order lists of the gallery: one tab at a time, only the newest request's answer shown. */
class OrderLists extends ChangeNotifier {
  tab = 0;
  /**
   * A load replaces either subs or mains, depending on the tab, and leaves the other as it was;
   * only signing out empties both. The view must therefore choose the list by tab.
   */
  subs: MarketOrderSubEntity[] = [];
  mains: MarketOrderMainEntity[] = [];
  loading = false;
  /**
   * Number of the newest load. It only grows, and a load whose own number is lower has been
   * overtaken.
   */
  private asked = 0;

  select(tab: number): void {
    // The tab has to be set before load is called, because load reads it right at its start.
    // Listeners are told first, so the pressed tab is marked before any answer arrives.
    this.tab = tab;
    this.notifyListeners();
    void this.load();
  }

  async load(): Promise<void> {
    // Each load takes the next number and compares it after its await. Press tab 2 and then tab 3
    // quickly: the loads hold, say, tickets 4 and 5, asked is 5, and the late answer to ticket 4
    // changes neither the lists nor the loading flag and shows no toast.
    const ticket = ++this.asked;
    // A copy is needed because select may change this.tab while the request is running; the answer
    // has to be filed under the tab it was asked for.
    const tab = this.tab;
    // Orders belong to an account, so without a token nothing is requested and both lists are
    // emptied. The ticket was already taken above, which keeps an answer still on its way from the
    // previous session from filling them again.
    if (!TokenCacheManager.has()) {
      this.subs = [];
      this.mains = [];
      this.notifyListeners();
      return;
    }
    this.loading = true;
    this.notifyListeners();
    try {
      if (tab === OrderTab.toPay) {
        const found = await marketBuyerRepo.marketOrderMainList();
        // The reply is narrowed here to payStatus 1, so main orders in any other pay status are
        // left out of the to-pay tab.
        if (ticket === this.asked) this.mains = found.filter((o) => o.payStatus === 1);
      } else {
        // Asks for page 1 with a limit of 10 and no further pages, so the gallery shows only the
        // start of a longer order history. On tab 0 the status sent is -1.
        const found = await marketBuyerRepo.marketOrderSubList(1, 10, { status: TAB_STATUS[tab] });
        if (ticket === this.asked) this.subs = found;
      }
    } catch (error) {
      if (ticket === this.asked) showToast(ErrorHandle.getException(error).message);
    } finally {
      // Only the newest load may end the loading state. If an overtaken one did, the title would
      // drop its loading mark while the current request was still running.
      if (ticket === this.asked) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }
}

function OrdersPart({ session }: { session: number }) {
  // Kept in state through an initializer, so the same lists survive re-rendering; the effect and
  // listActions below both rely on that one instance.
  const [lists] = useState(() => new OrderLists());
  useListenable(lists);
  // The listed cards reload the list after an action; the edge card reloads nothing.
  const [listActions] = useState(() => new GalleryOrderActions(() => lists.load()));
  // The edge card's order exists only on the client, so there is no list to fetch again after an
  // action on it.
  const [edgeActions] = useState(() => new GalleryOrderActions(() => Promise.resolve()));
  useDisposeOnUnmount(listActions);
  useDisposeOnUnmount(edgeActions);
  useEffect(() => {
    // The session number is not used inside the effect; it is a dependency so that signing in or
    // out loads again although lists stays the same object. Signing out takes the path in load
    // that empties the lists.
    void lists.load();
  }, [lists, session]);

  // Read afresh on each render from the mutable lists object; useListenable above is what brings
  // the render about when load or select notifies.
  const { tab, subs, mains, loading } = lists;
  const signedIn = TokenCacheManager.has();
  return (
    <>
      <div className={styles.orderTabs} role="tablist">
        {ORDER_TABS.map((name, i) => (
          <button key={name} type="button" role="tab" aria-selected={i === tab} className={styles.orderTab} onClick={() => lists.select(i)}>
            {name}
          </button>
        ))}
      </div>
      <Section title={`订单列表：${ORDER_TABS[tab]}${loading ? '（载入中）' : ''}`} id="orders">
        {!signedIn ? <Note>订单属于账号：先以批发买家登录。</Note> : null}
        <div className={styles.band}>
          {tab === OrderTab.toPay
            ? mains.map((order) => (
                <ItemToPayOrderPanel
                  key={order.id}
                  order={order}
                  onTap={() => void RouteService.instance.pushNamed('/orderToPayDetail', { arguments: order })}
                />
              ))
            : subs.map((order) => (
                <ItemOrderPanel
                  key={order.id}
                  tabIndex={tab}
                  order={order}
                  onTap={() => void RouteService.instance.pushNamed('/orderDetail', { arguments: order })}
                  actions={listActions}
                />
              ))}
        </div>
        {signedIn && !loading && (tab === OrderTab.toPay ? mains : subs).length === 0 ? <Note>这个分类没有订单。</Note> : null}
      </Section>
      <Section title="边界状态" id="orders-edge">
        <div className={styles.band}>
          {tab === OrderTab.toPay ? (
            <ItemToPayOrderPanel order={edgeMain} onTap={() => showToast('点了卡片')} />
          ) : (
            <ItemOrderPanel tabIndex={tab} order={edgeSub} onTap={() => showToast('点了卡片')} actions={edgeActions} />
          )}
        </div>
      </Section>
    </>
  );
}

export function PanelGallery() {
  const cart = useListen(GlobalShopCartDataProvider);
  // Only the chosen part is mounted. Switching away drops its local state, so coming back to the
  // orders starts at tab 0 with a new load, and the home part requests its goods again.
  const [part, setPart] = useState<Part>('home');
  // Grows on every sign-in or sign-out, so the parts load again.
  const [session, setSession] = useState(0);
  const sessionChanged = () => {
    // The functional form adds to the latest value, so two changes close together still give two
    // different numbers and OrdersPart sees each new value it renders with as a change.
    setSession((n) => n + 1);
    // The orders reload through the session number, but the cart is shared outside the parts and
    // has to be fetched explicitly. After signing out there is no token, so no request is made.
    if (TokenCacheManager.has()) void cart.fetchListFromServer();
  };
  // The home screen loads the cart of a signed-in user once; here the gallery does, when the
  // cart is still empty, so a reopened gallery shows the ticks the storefront pages left.
  useEffect(() => {
    // Covers a gallery opened with a session already in place; a sign-in made on this page goes
    // through sessionChanged instead. A cart that already holds goods is left alone, since
    // fetching here could replace ticks made elsewhere.
    if (cart.isEmpty && TokenCacheManager.has() && UserInfoCacheManager.has()) void cart.fetchListFromServer();
  }, [cart]);
  return (
    <BaseScreen
      buildAppBar={() => <BaseAppBar titleName="面板" />}
      buildView={() => (
        <div className={styles.page} data-testid="demo-panel-gallery">
          <SessionBar onChanged={sessionChanged} />
          <div className={styles.parts} role="tablist">
            {PARTS.map(([key, name]) => (
              <button key={key} type="button" role="tab" aria-selected={key === part} className={styles.part} onClick={() => setPart(key)}>
                {name}
              </button>
            ))}
          </div>
          {part === 'home' ? <HomePart /> : null}
          {part === 'cart' ? <CartPart /> : null}
          {part === 'orders' ? <OrdersPart session={session} /> : null}
        </div>
      )}
    />
  );
}
