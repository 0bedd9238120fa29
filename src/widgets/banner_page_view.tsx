import { lazy, useState, type CSSProperties } from 'react';
import type { BannerEntity } from '../module_home/main/entity/banner_entity.ts';
import { addressForLog, httpsAddress } from '../platform/https_address.ts';
import { RouteService } from '../routes/route_service.ts';
import { rem } from '../utils/design_px.ts';
import { Printer } from '../utils/printer.ts';
import styles from './banner_page_view_view.module.css';
import { ExtendedNetworkImage } from './extended_network_image.tsx';
import { turnPageByKey } from './pager_keys.ts';

const NomalWebViewPage = lazy(() => import('../module_home/main/view/nomal_web_view_page.tsx').then((m) => ({ default: m.NomalWebViewPage })));

/** Where the dot row sits over the strip. */
export type DotAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface BannerPageViewProps {
  list?: readonly BannerEntity[] | null;
  /** Design pixels; 0 (or none) is 140. */
  height?: number;
  alignment?: DotAlignment;
  /** The strip's name for a screen reader; strips of one page need names of their own. */
  label?: string;
}

const DEFAULT_HEIGHT = 140;

function dotRowPlace(alignment: DotAlignment): CSSProperties {
  const vertical = alignment.startsWith('top') ? 'flex-start' : alignment.startsWith('bottom') ? 'flex-end' : 'center';
  const horizontal = /Left$/.test(alignment) ? 'flex-start' : /Right$/.test(alignment) ? 'flex-end' : 'center';
  return { alignItems: vertical, justifyContent: horizontal };
}

/** Opens the banner's link in the plain web page when it has one (`jumpType` 1); other banners do nothing. */
export function openBanner(banner: BannerEntity): void {
  if (banner.jumpType !== 1) return;
  if (!httpsAddress(banner.jumpUrl)) {
    Printer.log(`banner ${String(banner.id)}: refused to open ${addressForLog(banner.jumpUrl)}`);
    return;
  }
  void RouteService.instance.push(<NomalWebViewPage url={banner.jumpUrl} title="沃禾菜场" flag={false} />);
}

/** The banner strip: one page per banner, turned by the user's swipe (or the arrow keys), with a dot per page. */
export function BannerPageView({ list, height = 0, alignment = 'bottomCenter', label = '轮播图' }: BannerPageViewProps) {
  const banners = list ?? [];
  const [index, setIndex] = useState(0);
  const current = Math.min(index, Math.max(0, banners.length - 1));
  return (
    <div className={styles.strip} style={{ height: rem(height === 0 ? DEFAULT_HEIGHT : height) }}>
      <div
        className={styles.pager}
        data-testid="banner-pager"
        role="region"
        aria-label={label}
        // Focusable, so a keyboard or switch turns it with the arrow keys (the user's swipe otherwise).
        tabIndex={0}
        onKeyDown={turnPageByKey}
        onScroll={(event) => {
          const pager = event.currentTarget;
          if (pager.clientWidth <= 0) return;
          setIndex(Math.round(pager.scrollLeft / pager.clientWidth));
        }}
      >
        {banners.map((banner, i) => {
          const name = banner.itemName || `广告 ${i + 1}/${banners.length}`;
          if (banner.jumpType !== 1)
            return (
              <div key={banner.id ?? `at-${i}`} className={styles.page} role="img" aria-label={name}>
                <ExtendedNetworkImage url={banner.img} fit="fitWidth" width="100%" height="100%" />
              </div>
            );
          // A banner with a link is a button (Enter and Space press it, as a tap does).
          return (
            <div
              key={banner.id ?? `at-${i}`}
              className={`${styles.page} ${styles.linked}`}
              role="button"
              tabIndex={0}
              aria-label={name}
              onClick={() => openBanner(banner)}
            >
              <ExtendedNetworkImage url={banner.img} fit="fitWidth" width="100%" height="100%" />
            </div>
          );
        })}
      </div>
      {banners.length > 0 ? (
        <div className={styles.dotLayer} style={dotRowPlace(alignment)}>
          <div className={styles.dots} aria-hidden="true">
            {banners.map((banner, i) => (
              <span key={banner.id ?? `at-${i}`} className={i === current ? `${styles.dot} ${styles.current}` : styles.dot} data-testid="banner-dot" />
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}
