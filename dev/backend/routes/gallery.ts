// Demo only: the paged goods list behind the widget gallery's list page (not part of the
// backend's contract). Faults on its path let the page show failed refreshes and pages.
import type { DemoBackend } from '../demo_backend.ts';
import { okList, page } from '../envelope.ts';

export interface GalleryGoods {
  id: number;
  name: string;
  shopName: string;
  /** Fen per unit. */
  price: number;
  unit: string;
  stock: number;
  picture: string;
}

const kinds: Array<[string, string, number, string]> = [
  ['山东大白菜', 'goods/baicai.svg', 120, '斤'],
  ['黄心土豆', 'goods/tudou.svg', 180, '斤'],
  ['普罗旺斯西红柿', 'goods/xihongshi.svg', 450, '斤'],
  ['水果黄瓜', 'goods/huanggua.svg', 390, '斤'],
  ['烟台红富士', 'goods/pingguo.svg', 680, '斤'],
  ['新疆胡萝卜', 'goods/hongluobo.svg', 220, '斤'],
];
const shops = ['老王蔬菜', '绿源果蔬批发', '李记土豆行', '鲜丰水果档', '张姐菜铺', '寿光直供'];

/** 36 rows: three full pages and a last page of 6. */
export function galleryGoods(): GalleryGoods[] {
  return Array.from({ length: 36 }, (_, i) => {
    const [name, picture, price, unit] = kinds[i % kinds.length];
    return {
      id: 1001 + i,
      name: `${name}${i >= kinds.length ? ` ${Math.floor(i / kinds.length) + 1}号` : ''}`,
      shopName: shops[(i * 5) % shops.length],
      price: price + (i % 4) * 10,
      unit,
      stock: 50 + ((i * 37) % 400),
      picture,
    };
  });
}

export function registerGallery(backend: DemoBackend): void {
  backend.get('__demo/gallery/goods', (ctx) => {
    const rows = backend.state('gallery.goods', galleryGoods);
    return okList(page(rows, ctx.query), rows.length);
  }, { public: true });
}
