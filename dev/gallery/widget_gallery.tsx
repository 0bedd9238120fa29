// Demo only: every shared widget in its states, to compare with the design at 375 × 667 and
// for the journeys. Production builds never include it.
import { useState, type ReactNode } from 'react';
import { BaseAppBar } from '../../src/base/base_app_bar.tsx';
import { BaseScreen } from '../../src/base/base_screen.tsx';
import type { FooterIndicatorStatus, HeaderIndicatorStatus } from '../../src/base/refresh_configuration.tsx';
import { AppConfig } from '../../src/common/app_config.ts';
import { RouteService } from '../../src/routes/route_service.ts';
import { showToast } from '../../src/utils/toast_util.ts';
import { CommonItem } from '../../src/widgets/common_item.tsx';
import { creatEmptyView } from '../../src/widgets/creat_empty_view.tsx';
import { DashLine } from '../../src/widgets/dash_line.tsx';
import { EvaluateStarView } from '../../src/widgets/evaluate_star_view.tsx';
import { ExtendedNetworkImage } from '../../src/widgets/extended_network_image.tsx';
import { MySmallButton } from '../../src/widgets/my_small_button.tsx';
import { MyUnderlineTabIndicator } from '../../src/widgets/my_underline_tab_indicator.tsx';
import { PrimaryButton } from '../../src/widgets/primary_button.tsx';
import { RefreshFooter } from '../../src/widgets/refresh_footer.tsx';
import { RefreshHeader } from '../../src/widgets/refresh_header.tsx';
import { SlideDeleteButton } from '../../src/widgets/slide_delete_button.tsx';
import styles from './widget_gallery_view.module.css';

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

const headerStates: HeaderIndicatorStatus[] = ['idle', 'canRefresh', 'refreshing', 'completed', 'failed'];
const footerStates: FooterIndicatorStatus[] = ['idle', 'canLoading', 'loading', 'noMore', 'failed'];

const initialAddresses = [
  { id: 1, name: '王建国', phone: '138****6021', address: '寿光农产品物流园 A区 12号' },
  { id: 2, name: '李秀英', phone: '139****1187', address: '新发地市场 蔬菜二区 305' },
];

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

function SlideDemo() {
  const [addresses, setAddresses] = useState(initialAddresses);
  return (
    <div className={styles.slideList}>
      {addresses.map((a) => (
        <SlideDeleteButton
          key={a.id}
          actionWidth={60}
          onDelete={() => {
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

export function WidgetGallery() {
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
