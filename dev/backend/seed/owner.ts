// The neighbourhood shops of the demo: three shops near the buyer's addresses in Hangzhou, one
// catalogue of classes and varieties shared by them, each shop's goods with their stock units,
// and the wholesale buyer's cart in the first shop. Prices in fen.
import { DemoAccountIds } from './ids.ts';
import type { Collect } from './market_orders.ts';
import { seedOwnerOrders } from './owner_orders.ts';
import type { DemoStore } from './stores.ts';

export const DemoOwnerShopIds = { wenyi: 1201, gudun: 1202, yile: 1203 } as const;

export type DemoOwnerShop = DemoStore;

export interface DemoOwnerClass {
  id: number;
  name: string;
}

export interface DemoOwnerVariety {
  id: number;
  classId: number;
  name: string;
}

export interface DemoOwnerSku {
  id: number;
  name: string;
  price: number;
  stockNum: number;
  /** 1 offered to buyers, 0 hidden by the shop. */
  showFlg: 0 | 1;
}

export interface DemoOwnerGoods {
  id: number;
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
  skus: DemoOwnerSku[];
}

export interface DemoOwnerCartLine {
  id: number;
  accountId: number;
  shopId: number;
  itemId: number;
  skuId: number;
  skuNum: number;
}

/** A line of an owner order, as the cart line was when the order was made. */
export interface DemoOwnerOrderLine {
  itemId: number;
  skuId: number;
  name: string;
  skuName: string;
  img: string;
  price: number;
  skuNum: number;
  /** The line's refund: 0 none (absent), 1 applied for, 2 refunded. */
  refundStatus?: number;
}

/** An order made from the cart; paid through the demo's wallet or bank. */
export interface DemoOwnerOrder {
  id: number;
  accountId: number;
  shopId: number;
  addressId: number;
  lines: DemoOwnerOrderLine[];
  postFee: number;
  payPrice: number;
  /** 1 WeChat, 2 Alipay, 3 ICBC. */
  payType: number;
  /** 1 to pay, 2 paid. */
  payStatus: 1 | 2;
  createTime: string;
  paidTime: string | null;
  /** Once paid: 2 to ship (absent), 3 to receive, 4 to evaluate, 5 evaluated. */
  status?: 2 | 3 | 4 | 5;
  /** The whole order's refund: 0 none (absent), 1 applied for, 2 refunded, 3 a line's refund under way. */
  refundStatus?: number;
}

export interface OwnerState {
  shops: DemoOwnerShop[];
  classes: DemoOwnerClass[];
  varieties: DemoOwnerVariety[];
  goods: DemoOwnerGoods[];
  cart: DemoOwnerCartLine[];
  nextCartId: number;
  orders: DemoOwnerOrder[];
  nextOrderId: number;
  /** Favourite goods ("item") and followed shops; collectFlg 0 once taken back. */
  collects: Collect[];
}

const shops: DemoOwnerShop[] = [
  {
    id: DemoOwnerShopIds.wenyi,
    serialNo: 'SQ1201',
    name: '鲜丰社区店(文一路店)',
    logo: 'owner/shop_wenyi.svg',
    areaId: 330106,
    areaName: '浙江省杭州市西湖区',
    address: '文一路与学院路交叉口东北角',
    contact: '陈丽华',
    tel: '13858061201',
    lng: '120.131462',
    lat: '30.288431',
    currOrderNum: 36,
    rank: 480,
    postFee: 0,
  },
  {
    id: DemoOwnerShopIds.gudun,
    serialNo: 'SQ1202',
    name: '惠邻生鲜超市(古墩路店)',
    logo: 'owner/shop_gudun.svg',
    areaId: 330106,
    areaName: '浙江省杭州市西湖区',
    address: '古墩路598号同人精华大厦一楼',
    contact: '周伟',
    tel: '13958061202',
    lng: '120.098213',
    lat: '30.296870',
    currOrderNum: 21,
    rank: 450,
    postFee: 300,
  },
  {
    id: DemoOwnerShopIds.yile,
    serialNo: 'SQ1203',
    name: '邻家果蔬便利店(益乐路店)',
    logo: 'owner/shop_yile.svg',
    areaId: 330106,
    areaName: '浙江省杭州市西湖区',
    address: '益乐路39号',
    contact: '吴建平',
    tel: '13758061203',
    lng: '120.121570',
    lat: '30.279512',
    currOrderNum: 9,
    rank: 420,
    postFee: 200,
  },
];

const classes: DemoOwnerClass[] = [
  { id: 21, name: '新鲜水果' },
  { id: 22, name: '时令蔬菜' },
  { id: 23, name: '蛋奶粮油' },
  // Being set up: no varieties yet.
  { id: 24, name: '休闲零食' },
];

const varieties: DemoOwnerVariety[] = [
  { id: 2101, classId: 21, name: '柑橘橙柚' },
  { id: 2102, classId: 21, name: '苹果梨' },
  { id: 2201, classId: 22, name: '叶菜' },
  { id: 2202, classId: 22, name: '茄果瓜类' },
  { id: 2301, classId: 23, name: '禽蛋' },
  { id: 2302, classId: 23, name: '米面粮油' },
];

function goods(
  id: number,
  shopId: number,
  categoryId: number,
  name: string,
  title: string,
  sImg: string,
  saledNum: number,
  skus: Array<[string, number, number, (0 | 1)?]>,
  status: 0 | 1 = 1,
): DemoOwnerGoods {
  return {
    id,
    shopId,
    classId: Math.floor(categoryId / 100),
    categoryId,
    name,
    title,
    sImg,
    saledNum,
    status,
    createTime: '2024-06-01 08:00:00',
    skus: skus.map(([skuName, price, stockNum, showFlg = 1], i) => ({ id: id * 10 + i + 1, name: skuName, price, stockNum, showFlg })),
  };
}

function seedGoods(): DemoOwnerGoods[] {
  const { wenyi, gudun, yile } = DemoOwnerShopIds;
  return [
    goods(3001, wenyi, 2101, '赣南脐橙', '果肉饱满 汁多化渣', 'owner/orange.svg', 312, [['5斤装', 2990, 80], ['10斤装', 5590, 40]]),
    goods(3002, wenyi, 2102, '烟台红富士苹果', '脆甜多汁 单果75mm+', 'owner/apple.svg', 205, [['4个装', 1580, 60], ['整箱约9斤', 6980, 12]]),
    goods(3003, wenyi, 2201, '本地小青菜', '当天现摘 约500g', 'owner/greens.svg', 488, [['500g', 350, 120]]),
    goods(3004, wenyi, 2202, '普罗旺斯西红柿', '沙瓤多汁 约1kg', 'owner/tomato.svg', 264, [['约1kg', 1280, 50], ['约2.5kg', 2980, 0, 0]]),
    goods(3005, wenyi, 2301, '农家土鸡蛋', '散养 30枚装', 'owner/eggs.svg', 157, [['30枚', 3680, 30], ['15枚', 1980, 25]]),
    goods(3007, wenyi, 2101, '爱媛果冻橙', '果肉细嫩 约2.5kg', 'owner/orange.svg', 126, [['约2.5kg', 3990, 30]]),
    goods(3006, wenyi, 2302, '五常稻花香大米', '当季新米 5kg', 'owner/rice.svg', 98, [['5kg', 6990, 20]]),
    goods(3011, gudun, 2101, '赣南脐橙', '产地直发 5斤装', 'owner/orange.svg', 143, [['5斤装', 2890, 50]]),
    goods(3012, gudun, 2202, '水果黄瓜', '清脆爽口 约500g', 'owner/cucumber.svg', 176, [['约500g', 590, 90]]),
    goods(3013, gudun, 2201, '有机菠菜', '嫩叶 约400g', 'owner/greens.svg', 61, [['约400g', 690, 0]]),
    goods(3021, yile, 2102, '砀山酥梨', '皮薄多汁 约2.5kg', 'owner/pear.svg', 88, [['约2.5kg', 1990, 35]]),
    goods(3022, yile, 2301, '初生鸡蛋', '新鲜初生蛋 20枚', 'owner/eggs.svg', 45, [['20枚', 2580, 18]]),
    goods(3023, yile, 2101, '沃柑', '下架整理中', 'owner/orange.svg', 12, [['约2.5kg', 2280, 10]], 0),
  ];
}

export function seedOwner(): OwnerState {
  const buyer = DemoAccountIds.wholesaleBuyer;
  const shop = DemoOwnerShopIds.wenyi;
  const ownerShops = shops.map((s) => ({ ...s }));
  return {
    shops: ownerShops,
    classes: classes.map((c) => ({ ...c })),
    varieties: varieties.map((v) => ({ ...v })),
    goods: seedGoods(),
    cart: [
      { id: 7101, accountId: buyer, shopId: shop, itemId: 3001, skuId: 30011, skuNum: 1 },
      { id: 7102, accountId: buyer, shopId: shop, itemId: 3005, skuId: 30051, skuNum: 2 },
      // A line kept in another shop's cart: each shop lists its own.
      { id: 7103, accountId: buyer, shopId: DemoOwnerShopIds.gudun, itemId: 3012, skuId: 30121, skuNum: 3 },
    ],
    nextCartId: 7104,
    orders: seedOwnerOrders(ownerShops),
    nextOrderId: 9301,
    // The wholesale buyer: four goods (one taken back), two shops.
    collects: [
      collect(7201, 'item', 3001, 1, '2024-06-08 09:12:00'),
      collect(7202, 'item', 3005, 1, '2024-06-07 18:40:00'),
      collect(7203, 'item', 3012, 1, '2024-06-06 20:05:00'),
      collect(7204, 'item', 3021, 1, '2024-06-05 07:30:00'),
      collect(7205, 'item', 3002, 0, '2024-06-04 12:00:00'),
      collect(7211, 'shop', DemoOwnerShopIds.wenyi, 1, '2024-06-08 09:10:00'),
      collect(7212, 'shop', DemoOwnerShopIds.gudun, 1, '2024-06-03 16:20:00'),
    ],
  };
}

function collect(id: number, type: 'item' | 'shop', targetId: number, collectFlg: 0 | 1, createTime: string): Collect {
  return { id, accountId: DemoAccountIds.wholesaleBuyer, type, targetId, collectFlg, createTime, updateTime: createTime };
}
