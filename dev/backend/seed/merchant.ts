// The merchants' side of the demo: the reviews of the demo mall shop (the stall's reviews are
// seeded with the market orders). Times are relative to the moment of seeding; `rank` is lit
// stars × 100, as the evaluations post it.
import { minutesAgo } from './common.ts';
import { DemoRelationIds } from './ids.ts';

export interface DemoMallReview {
  id: number;
  accountId: number;
  name: string;
  headimg: string;
  shopId: number;
  itemId: number;
  content: string;
  imgs: string;
  shopReversion: string;
  rank: number;
  createTime: string;
}

export function seedMallReviews(): DemoMallReview[] {
  const rows: Array<[number, string, string, number, number, string, string, string, number]> = [
    [10103, '陈女士', 'chen', 4001, 500, '西红柿沙瓤，炒蛋特别香，配送也快。', 'market/goods/tomato_b1.svg', '谢谢支持！', 90],
    [10104, '李先生', 'li', 4002, 500, '小黄瓜顶花带刺，很新鲜。', '', '', 60 * 4],
    [10105, '赵阿姨', 'zhao', 4005, 300, '香菇有几朵偏小，整体还可以。', '', '下次给您挑大朵的。', 60 * 20],
    [10106, '王老板', 'wang', 4003, 400, '土豆面糯，个头均匀。', 'market/goods/potato_b1.svg,market/goods/potato_b2.svg', '', 60 * 30],
    [10103, '陈女士', 'chen', 4006, 500, '茄子很嫩，家里老人说好吃。', '', '', 60 * 52],
  ];
  return rows.map(([accountId, name, avatar, itemId, rank, content, imgs, shopReversion, minutes], i) => ({
    id: 5101 + i, accountId, name, headimg: `market/avatar/${avatar}.svg`, shopId: DemoRelationIds.mallShopId, itemId,
    content, imgs, shopReversion, rank, createTime: minutesAgo(minutes),
  }));
}
