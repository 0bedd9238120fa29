// The mall's marts and their goods: two marts in Hangzhou, the demo mall shop (周美玲's) in the
// first, each goods with its stock units. Prices in fen.
import { DemoAccountIds, DemoRelationIds } from './ids.ts';
import type { DemoStore } from './stores.ts';

export type DemoMart = DemoStore;

export interface DemoMallSku {
  id: number;
  name: string;
  price: number;
  stockNum: number;
  /** 1 offered to buyers, 0 hidden by the shop. */
  showFlg: 0 | 1;
  /** 1: unlimited stock. */
  unlimitFlg?: 0 | 1;
}

export interface DemoMallGoods {
  id: number;
  martId: number;
  shopId: number;
  classId: number;
  categoryId: number;
  name: string;
  title: string;
  sImg: string;
  saledNum: number;
  /** 1 on sale, 0 taken off the shelf. */
  status: 0 | 1;
  createTime: string;
  skus: DemoMallSku[];
}

/** A line of a buyer's cart in one mart. */
export interface DemoMallCartLine {
  id: number;
  accountId: number;
  martId: number;
  shopId: number;
  itemId: number;
  skuId: number;
  skuNum: number;
}

export interface MallGoodsState {
  marts: DemoMart[];
  goods: DemoMallGoods[];
  carts: DemoMallCartLine[];
  nextCartId: number;
}

/** The goods classes (first level) and their categories (second level); a goods' category id is its class id × 100 + n. */
export const MALL_CLASSES: ReadonlyArray<{ id: number; name: string }> = [
  { id: 31, name: '新鲜蔬菜' },
  { id: 32, name: '时令水果' },
  { id: 33, name: '海鲜水产' },
  { id: 34, name: '粮油副食' },
  { id: 35, name: '熟食卤味' },
];

export const MALL_CATEGORIES: ReadonlyArray<{ id: number; classId: number; name: string }> = [
  { id: 3101, classId: 31, name: '茄果瓜类' },
  { id: 3102, classId: 31, name: '根茎类' },
  { id: 3103, classId: 31, name: '菌菇' },
  { id: 3201, classId: 32, name: '莓果甜瓜' },
  { id: 3202, classId: 32, name: '西瓜葡萄' },
  { id: 3301, classId: 33, name: '鱼类' },
  { id: 3302, classId: 33, name: '虾贝类' },
  { id: 3401, classId: 34, name: '大米' },
  { id: 3402, classId: 34, name: '食用油' },
];

/** The classes each mart lists, in order; 城西店's 熟食卤味 has no categories yet. */
export const MART_CLASSES: Readonly<Record<number, readonly number[]>> = {
  801: [31, 32, 33, 35],
  802: [34, 31],
};

/** The districts (area ids) each mart delivers to: the backend's choice of what is near. */
export const MART_DELIVERY_AREAS: Readonly<Record<number, readonly number[]>> = {
  // 西湖区, 拱墅区, 上城区
  801: [330106, 330105, 330102],
  // 西湖区, 滨江区, 钱塘区, 上城区
  802: [330106, 330108, 330113, 330102],
};

export const DemoMartIds = { chengxi: DemoRelationIds.mallMartId, xiasha: 802 } as const;
const DemoMallShopIds = { zhou: DemoRelationIds.mallShopId, seafood: 812, fruit: 813, grain: 821 } as const;

/** The shops of the marts as orders name them: name, phone and logo. */
export const DemoMallShops: Record<number, { name: string; tel: string; logo: string }> = {
  [DemoMallShopIds.zhou]: { name: '美玲鲜蔬', tel: '13905710003', logo: 'mall/shop_811.svg' },
  [DemoMallShopIds.seafood]: { name: '舟山海鲜档', tel: '0571-88563312', logo: 'mall/shop_812.svg' },
  [DemoMallShopIds.fruit]: { name: '果然鲜果园', tel: '13757190813', logo: 'mall/shop_813.svg' },
  [DemoMallShopIds.grain]: { name: '下沙粮油', tel: '0571-86917721', logo: 'mall/shop_821.svg' },
};

const marts: DemoMart[] = [
  {
    id: DemoMartIds.chengxi,
    serialNo: 'MT0801',
    name: '沃禾直销商城(城西店)',
    logo: 'market/center/11.svg',
    areaId: 330106,
    areaName: '浙江省杭州市西湖区',
    address: '文二西路 699 号西溪印象城 B1',
    contact: '周美玲',
    tel: '13905710003',
    lng: '120.098871',
    lat: '30.278012',
    currOrderNum: 58,
    rank: 490,
    postFee: 0,
  },
  {
    id: DemoMartIds.xiasha,
    serialNo: 'MT0802',
    name: '沃禾直销商城(下沙店)',
    logo: 'market/center/12.svg',
    areaId: 330113,
    areaName: '浙江省杭州市钱塘区',
    address: '下沙路 1158 号金沙印象城 1 楼',
    contact: '钱海峰',
    tel: '13905718802',
    lng: '120.325014',
    lat: '30.311876',
    currOrderNum: 23,
    rank: 460,
    postFee: 500,
  },
];

/** The stock of a unit kept without a count. */
const UNLIMITED = -1;

function goods(
  id: number,
  martId: number,
  shopId: number,
  categoryId: number,
  name: string,
  title: string,
  picture: string,
  saledNum: number,
  createTime: string,
  skus: Array<[string, number, number, (0 | 1)?]>,
  status: 0 | 1 = 1,
): DemoMallGoods {
  return {
    id,
    martId,
    shopId,
    classId: Math.floor(categoryId / 100),
    categoryId,
    name,
    title,
    sImg: `market/goods/${picture}.svg`,
    saledNum,
    status,
    createTime,
    skus: skus.map(([skuName, price, stockNum, showFlg = 1], i) => ({ id: id * 10 + i + 1, name: skuName, price, stockNum: stockNum === UNLIMITED ? 999 : stockNum, showFlg, unlimitFlg: stockNum === UNLIMITED ? 1 : 0 })),
  };
}

function seedGoods(): DemoMallGoods[] {
  const { chengxi, xiasha } = DemoMartIds;
  const { zhou, seafood, fruit, grain } = DemoMallShopIds;
  return [
    goods(4001, chengxi, zhou, 3101, '山东寿光西红柿', '自然成熟 沙瓤多汁', 'tomato', 426, '2024-05-20 08:30:00', [['约1kg', 990, 120], ['约2.5kg', 2290, 40]]),
    goods(4002, chengxi, zhou, 3101, '本地小黄瓜', '顶花带刺 脆嫩', 'cucumber', 318, '2024-05-22 08:30:00', [['约500g', 450, 90]]),
    goods(4003, chengxi, zhou, 3102, '精品土豆', '黄心面糯 约2.5kg', 'potato', 207, '2024-05-26 09:00:00', [['约2.5kg', 1280, 60], ['整箱约10kg', 4580, UNLIMITED]]),
    goods(4004, chengxi, zhou, 3102, '胡萝卜', '脆甜 约1kg', 'carrot', 155, '2024-06-01 09:00:00', [['约1kg', 590, 70]]),
    goods(4005, chengxi, zhou, 3103, '香菇', '肉厚 约300g', 'shiitake', 98, '2024-06-03 09:00:00', [['约300g', 890, 35]]),
    goods(4006, chengxi, zhou, 3101, '紫长茄子', '嫩皮少籽 约1kg', 'eggplant', 61, '2024-06-08 09:00:00', [['约1kg', 690, 0]], 0),
    goods(4011, chengxi, seafood, 3301, '舟山带鱼', '冰鲜 中段 约500g', 'ribbonfish', 274, '2024-05-18 07:00:00', [['约500g', 3580, 25], ['约1kg', 6980, 10]]),
    goods(4012, chengxi, seafood, 3302, '鲜活基围虾', '鲜活 约500g', 'shrimp', 189, '2024-05-28 07:00:00', [['约500g', 5980, 18]]),
    goods(4013, chengxi, seafood, 3302, '花蛤', '吐沙干净 约1kg', 'clam', 133, '2024-06-05 07:00:00', [['约1kg', 1990, 30]]),
    goods(4021, chengxi, fruit, 3201, '丹东草莓', '红颜 单果20g+ 约500g', 'strawberry', 352, '2024-05-25 08:00:00', [['约500g', 3990, 40], ['约1kg', 7580, 15]]),
    goods(4022, chengxi, fruit, 3201, '新疆哈密瓜', '脆甜 单果约2kg', 'hami', 119, '2024-06-02 08:00:00', [['单果约2kg', 2980, 22]]),
    goods(4023, chengxi, fruit, 3202, '麒麟西瓜', '薄皮沙瓤 单果约5kg', 'watermelon', 241, '2024-06-10 08:00:00', [['单果约5kg', 3280, 30]]),
    goods(4024, chengxi, fruit, 3202, '阳光玫瑰葡萄', '无籽 约500g', 'grape', 87, '2024-06-12 08:00:00', [['约500g', 2590, 26]]),
    goods(4031, xiasha, grain, 3401, '五常稻花香大米', '当季新米 5kg', 'rice', 163, '2024-05-15 10:00:00', [['5kg', 7990, 40]]),
    goods(4032, xiasha, grain, 3402, '压榨花生油', '一级 5L', 'peanutoil', 92, '2024-05-30 10:00:00', [['5L', 12990, 20]]),
    goods(4033, xiasha, grain, 3101, '山东寿光西红柿', '产地直发 约2.5kg', 'tomato', 74, '2024-06-06 10:00:00', [['约2.5kg', 2190, 50]]),
  ];
}

/** The wholesale buyer's cart in 城西店: two lines of two shops. */
function seedCarts(): DemoMallCartLine[] {
  const buyer = DemoAccountIds.wholesaleBuyer;
  const { chengxi } = DemoMartIds;
  return [
    { id: 6001, accountId: buyer, martId: chengxi, shopId: DemoMallShopIds.zhou, itemId: 4001, skuId: 40011, skuNum: 2 },
    { id: 6002, accountId: buyer, martId: chengxi, shopId: DemoMallShopIds.fruit, itemId: 4021, skuId: 40211, skuNum: 1 },
  ];
}

export function seedMallGoods(): MallGoodsState {
  return { marts: marts.map((m) => ({ ...m })), goods: seedGoods(), carts: seedCarts(), nextCartId: 6101 };
}
