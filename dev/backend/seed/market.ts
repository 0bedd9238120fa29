// The market catalogue of the demo: wholesale centres in Hangzhou with their stalls, classes
// and varieties, goods with their stock units (prices in fen), traceability certificates and
// the stalls' daily hot items. Pictures live under dev/img/market/ (scripts/draw_market_pictures.mjs).
import { DemoMarketIds } from './ids.ts';

/**
 * Stalls refer to a centre through `id`, and `centreLogo` builds the logo path from the same
 * number, so changing an id touches both.
 */
export interface MarketCentre {
  id: number;
  serialNo: string;
  name: string;
  areaId: number;
  areaName: string;
  address: string;
  contact: string;
  tel: string;
  lng: string;
  lat: string;
  currOrderNum: number;
  /** Hundredths of a star: 470 is 4.7. */
  rank: number;
  createTime: string;
}

/**
 * `centerId` must be the id of a `MarketCentre`. Goods don't name their centre in the seed table;
 * `goodsOf` copies it from here, so moving a stall to another centre moves its goods too.
 */
export interface MarketStall {
  id: number;
  centerId: number;
  serialNo: string;
  name: string;
  /** The hall of the centre the stall is in. */
  areaName: string;
  /**
   * Not given in the seed table: `stall` joins the hall and the serial number, for example "蔬菜一区
   * A12 档".
   */
  address: string;
  contact: string;
  tel: string;
  watchNum: number;
  currOrderNum: number;
  rank: number;
  createTime: string;
}

export interface MarketClass {
  id: number;
  name: string;
}

/**
 * The second level below `MarketClass`. Goods name only their variety, and their class is read
 * from `classId` here, so the two levels can't disagree on a goods item.
 */
export interface MarketVariety {
  id: number;
  classId: number;
  name: string;
}

/**
 * `id` is the goods id × 10 plus the unit's position from 1, so the third unit of goods 110105 is
 * 1101053. One digit is left for the position: a tenth unit of that goods would get 1101060, in
 * the number range of goods 110106.
 */
export interface MarketSku {
  id: number;
  itemId: number;
  name: string;
  /** Fen. */
  price: number;
  stockNum: number;
  showFlg: 0 | 1;
}

/**
 * `shopId` is a stall id and `categoryId` a variety id. `centerId` and `classId` are copies that
 * `goodsOf` takes from that stall and variety, so code that changes one of the first two must
 * update its copy as well.
 */
export interface MarketGoods {
  id: number;
  shopId: number;
  centerId: number;
  classId: number;
  categoryId: number;
  name: string;
  title: string;
  /** The picture stem under market/goods/. */
  pic: string;
  deliveryPlace: string;
  unitId: number;
  minBuyNum: number;
  /** Grams of the smallest stock unit. */
  weight: number;
  /** Fen. */
  postFee: number;
  saledNum: number;
  remark: string;
  /** 1 on sale, 0 taken off the shelf. */
  status: 0 | 1;
  transportTypeId: number;
  createTime: string;
  skus: MarketSku[];
}

/**
 * One certificate of one goods item. The picture depends on `kind` alone, so certificates of the
 * same kind show the same image whatever goods they belong to.
 */
export interface MarketLicense {
  id: number;
  itemId: number;
  /** The picture stem under market/license/. */
  kind: 'test_report' | 'origin' | 'qualified';
  produceDate: string;
  samplingDate: string;
  createTime: string;
}

/**
 * `hotLevel` runs from 5 for the stall's best seller down to 2 for its fourth; a higher level
 * means more sold.
 */
export interface MarketHotItem {
  id: number;
  shopId: number;
  itemId: number;
  hotLevel: number;
}

/**
 * What `seedMarketCatalogue` hands out. The lists refer to each other by id only, so whoever
 * removes a stall or goods item here must also remove the rows that point to it.
 */
export interface MarketCatalogue {
  centres: MarketCentre[];
  stalls: MarketStall[];
  classes: MarketClass[];
  varieties: MarketVariety[];
  units: { id: number; name: string }[];
  transportTypes: { id: number; valueStr: string; name: string }[];
  goods: MarketGoods[];
  licenses: MarketLicense[];
  hotItems: MarketHotItem[];
}

export const CATALOGUE_TIME = '2024-03-01 08:00:00';

/**
 * The id of a centre is also the start of its stalls' ids (11 → 1101). This is a habit of the data
 * and no code relies on it: the link is the stall's `centerId`.
 */
const centres: MarketCentre[] = [
  {
    id: DemoMarketIds.ownCentre, serialNo: 'HZ-C011', name: '城北农副产品批发中心', areaId: 330105, areaName: '拱墅区',
    address: '杭州市拱墅区石祥路 588 号', contact: '周建平', tel: '0571-88120011', lng: '120.1552', lat: '30.3267',
    currOrderNum: 12486, rank: 470, createTime: '2021-04-18 09:00:00',
  },
  {
    id: 12, serialNo: 'HZ-C012', name: '江南果品批发市场', areaId: 330108, areaName: '滨江区',
    address: '杭州市滨江区江南大道 1688 号', contact: '沈丽萍', tel: '0571-86630012', lng: '120.2103', lat: '30.2085',
    currOrderNum: 8640, rank: 450, createTime: '2021-06-02 09:00:00',
  },
  {
    id: 13, serialNo: 'HZ-C013', name: '钱塘水产批发中心', areaId: 330114, areaName: '钱塘区',
    address: '杭州市钱塘区海达南路 66 号', contact: '陆国庆', tel: '0571-82860013', lng: '120.3521', lat: '30.3019',
    currOrderNum: 5210, rank: 430, createTime: '2022-01-10 09:00:00',
  },
  {
    id: 14, serialNo: 'HZ-C014', name: '城西粮油副食批发中心', areaId: 330106, areaName: '西湖区',
    address: '杭州市西湖区紫金港路 399 号', contact: '钱文斌', tel: '0571-85390014', lng: '120.0862', lat: '30.2934',
    currOrderNum: 3012, rank: 480, createTime: '2022-05-20 09:00:00',
  },
];

/**
 * Builds one stall from a compact row. The address is derived from the hall and serial number, and
 * every stall gets the same creation time, so sorting stalls by `createTime` tells nothing.
 */
function stall(id: number, centerId: number, serialNo: string, name: string, areaName: string, contact: string, tel: string, watchNum: number, currOrderNum: number, rank: number): MarketStall {
  return { id, centerId, serialNo, name, areaName, address: `${areaName} ${serialNo} 档`, contact, tel, watchNum, currOrderNum, rank, createTime: '2023-02-16 10:20:00' };
}

/**
 * The order counts: `hotItemsOf` walks this list and numbers its rows as it goes, so a stall
 * inserted in the middle shifts the hot item ids of those after it. The first row takes its id
 * from `DemoMarketIds`, while `goodsRows` writes 1101 as a plain number; change one without the
 * other and `goodsOf` throws.
 */
const stalls: MarketStall[] = [
  stall(DemoMarketIds.ownStall, DemoMarketIds.ownCentre, 'A12', '老王蔬菜', '蔬菜一区', '王德明', '13957100112', 328, 2156, 490),
  stall(1102, 11, 'A18', '绿源蔬菜批发', '蔬菜一区', '林秀英', '13857100118', 196, 1432, 460),
  stall(1103, 11, 'B03', '鲜禾菌菇行', '蔬菜二区', '何永福', '13757100203', 87, 654, 470),
  stall(1104, 11, 'C07', '城北禽蛋', '禽蛋区', '赵春华', '13667100307', 142, 980, 450),
  stall(1201, 12, 'F01', '赣南脐橙直供', '水果一区', '钟海涛', '13958100601', 405, 2870, 480),
  stall(1202, 12, 'F09', '四季鲜果行', '水果一区', '孙美玲', '13858100609', 261, 1764, 460),
  stall(1203, 12, 'G02', '瓜果天地', '水果二区', '黄志强', '13758100702', 119, 833, 440),
  stall(1301, 13, 'H05', '舟山海鲜档', '海鲜区', '陈阿海', '13959100805', 233, 1520, 470),
  stall(1302, 13, 'J11', '千岛湖淡水鱼', '淡水区', '方建军', '13859100911', 98, 702, 450),
  stall(1303, 13, 'H16', '阿华贝类', '海鲜区', '吴华', '13759100816', 64, 412, 430),
  stall(1401, 14, 'L02', '五常大米专营', '粮食区', '刘长顺', '13950101002', 156, 1108, 490),
  stall(1402, 14, 'L08', '老陈粮油', '粮食区', '陈国栋', '13850101008', 121, 890, 470),
  stall(1403, 14, 'M04', '南北干货', '干货区', '邓小芳', '13750101104', 73, 455, 460),
];

const classes: MarketClass[] = [
  { id: 1, name: '蔬菜' }, { id: 2, name: '水果' }, { id: 3, name: '水产' },
  { id: 4, name: '肉禽蛋' }, { id: 5, name: '粮油副食' }, { id: 6, name: '菌菇' },
];

/**
 * Look varieties up by id, not by name: 瓜类 stands here twice, as 105 under vegetables and as 203
 * under fruit.
 */
const varieties: MarketVariety[] = [
  { id: 101, classId: 1, name: '叶菜类' }, { id: 102, classId: 1, name: '根茎类' }, { id: 103, classId: 1, name: '茄果类' },
  { id: 104, classId: 1, name: '葱姜蒜' }, { id: 105, classId: 1, name: '瓜类' },
  { id: 201, classId: 2, name: '柑橘类' }, { id: 202, classId: 2, name: '苹果梨' }, { id: 203, classId: 2, name: '瓜类' }, { id: 204, classId: 2, name: '浆果类' },
  { id: 301, classId: 3, name: '淡水鱼' }, { id: 302, classId: 3, name: '海鲜虾蟹' }, { id: 303, classId: 3, name: '贝类' },
  { id: 401, classId: 4, name: '猪肉' }, { id: 402, classId: 4, name: '禽肉' }, { id: 403, classId: 4, name: '蛋类' },
  { id: 501, classId: 5, name: '大米' }, { id: 502, classId: 5, name: '食用油' }, { id: 503, classId: 5, name: '干货调味' },
  { id: 601, classId: 6, name: '鲜菇' }, { id: 602, classId: 6, name: '干菌' },
];

const units = [
  { id: 1, name: '斤' }, { id: 2, name: '箱' }, { id: 3, name: '袋' }, { id: 4, name: '份' },
  { id: 5, name: '只' }, { id: 6, name: '桶' }, { id: 7, name: '盒' }, { id: 8, name: '个' },
];

/**
 * `goodsOf` writes the ids 1 and 2 as plain numbers, so renumbering these rows would silently
 * change how goods are delivered.
 */
const transportTypes = [
  { id: 1, valueStr: 'normal', name: '常温配送' },
  { id: 2, valueStr: 'cold_chain', name: '冷链配送' },
];

/** [goods id, stall id, variety id, picture, name, title, place, unit id, postFee, saledNum, remark, stock units [name, price in fen, stock]] */
type GoodsRow = [number, number, number, string, string, string, string, number, number, number, string, [string, number, number][]];

/**
 * Class ids, not variety ids: aquatic products (3) and meat, poultry and eggs (4) go by cold
 * chain.
 */
const COLD = new Set([3, 4]);

/**
 * Add new rows at the end. A row's position sets the goods' creation time, and the certificates
 * are numbered in this order, so a row put in between changes both for the rows below it.
 */
const goodsRows: GoodsRow[] = [
  [110101, 1101, 101, 'cabbage', '山东大白菜', '寿光基地直采 包心紧实', '山东寿光', 1, 0, 1286, '整颗带外叶，批量请提前一天预订', [['单颗(约3斤)', 450, 320], ['整袋(10斤)', 1380, 86]]],
  [110102, 1101, 101, 'bokchoy', '上海青', '本地小棵 鲜嫩', '浙江杭州', 1, 0, 932, '', [['500g', 380, 210], ['整筐(10斤)', 3200, 40]]],
  [110103, 1101, 103, 'tomato', '本地西红柿', '自然熟 沙瓤', '浙江杭州', 1, 0, 1512, '果面偶有自然裂纹，不影响食用', [['1斤', 560, 500], ['整箱(20斤)', 9800, 35]]],
  [110104, 1101, 103, 'eggplant', '紫皮长茄', '皮薄肉嫩', '山东寿光', 1, 0, 608, '', [['1斤', 420, 260], ['整箱(15斤)', 5600, 28]]],
  [110105, 1101, 102, 'potato', '黄心土豆', '中大果 耐储存', '内蒙古乌兰察布', 1, 0, 2047, '避光阴凉保存', [['1斤', 260, 900], ['整袋(25斤)', 5500, 60], ['整袋(50斤)', 10500, 20]]],
  [110106, 1101, 102, 'carrot', '胡萝卜', '水洗 去缨', '河北张家口', 1, 0, 1133, '', [['1斤', 230, 640], ['整袋(20斤)', 3900, 45]]],
  [110107, 1101, 104, 'scallion', '小香葱', '当天采收', '浙江杭州', 1, 0, 1764, '', [['250g', 300, 300], ['1斤', 560, 180]]],
  [110108, 1101, 104, 'ginger', '山东老姜', '辣味足 块大', '山东安丘', 1, 0, 725, '', [['1斤', 980, 240], ['整袋(10斤)', 9200, 30]]],
  [110201, 1102, 101, 'spinach', '菠菜', '红根 嫩叶', '浙江嘉兴', 1, 0, 688, '', [['500g', 450, 180], ['整筐(10斤)', 3800, 25]]],
  [110202, 1102, 103, 'pepper', '青椒', '薄皮 微辣', '山东寿光', 1, 0, 902, '', [['1斤', 480, 420], ['整箱(20斤)', 8200, 32]]],
  [110203, 1102, 105, 'cucumber', '水果黄瓜', '脆嫩 可生吃', '山东寿光', 1, 0, 1190, '', [['1斤', 350, 560], ['整箱(20斤)', 6200, 40]]],
  [110204, 1102, 104, 'garlic', '金乡大蒜', '干蒜 瓣大', '山东金乡', 1, 0, 845, '', [['1斤', 850, 300], ['网袋(10斤)', 7800, 50]]],
  [110205, 1102, 102, 'yam', '铁棍山药', '垆土 粉糯', '河南焦作', 1, 0, 376, '易断，配送请轻拿轻放', [['1斤', 890, 200], ['整箱(20斤)', 16800, 15]]],
  [110301, 1103, 601, 'shiitake', '鲜香菇', '肉厚 菇香浓', '浙江庆元', 1, 0, 713, '冷藏保存 3 天内食用最佳', [['500g', 1280, 160], ['整箱(5斤)', 5900, 24]]],
  [110302, 1103, 601, 'enoki', '金针菇', '白色 根部完整', '福建漳州', 3, 0, 1581, '', [['1袋(150g)', 180, 800], ['整箱(50袋)', 7500, 30]]],
  [110303, 1103, 602, 'woodear', '东北黑木耳', '秋耳 无根', '黑龙江东宁', 3, 0, 402, '干货，泡发率约 1:10', [['250g', 2600, 120], ['1斤', 4800, 80]]],
  [110401, 1104, 403, 'egg', '土鸡蛋', '林下散养', '浙江安吉', 7, 0, 1367, '', [['30枚', 3600, 200], ['整箱(360枚)', 39800, 12]]],
  [110402, 1104, 402, 'chicken', '三黄鸡', '当日宰杀 冰鲜', '浙江萧山', 5, 800, 524, '冰鲜禽类需冷藏', [['1只(约2.5斤)', 5800, 60], ['2只装', 11200, 30]]],
  [110403, 1104, 401, 'pork', '猪前腿肉', '检疫合格 冷鲜', '浙江金华', 1, 800, 981, '', [['1斤', 1680, 150], ['5斤装', 8200, 40]]],
  [120101, 1201, 201, 'orange', '赣南脐橙', '果园直发 甜度13+', '江西赣州', 2, 0, 3208, '', [['5斤装', 2990, 300], ['10斤装', 5580, 180], ['整箱(20斤)', 9800, 60]]],
  [120102, 1201, 201, 'tangerine', '广西沃柑', '化渣 多汁', '广西武鸣', 2, 0, 1476, '', [['5斤装', 2680, 200], ['10斤装', 4980, 120]]],
  [120201, 1202, 202, 'apple', '红富士苹果', '脆甜 80mm+', '陕西洛川', 2, 0, 2255, '', [['5斤装', 2580, 260], ['整箱(20斤)', 8900, 70]]],
  [120202, 1202, 202, 'pear', '砀山酥梨', '皮薄 汁多', '安徽砀山', 2, 0, 967, '', [['5斤装', 1980, 180], ['整箱(18斤)', 6200, 45]]],
  [120203, 1202, 204, 'grape', '阳光玫瑰葡萄', '玫瑰香 无籽', '云南建水', 3, 0, 1388, '', [['1串(约2斤)', 3600, 140], ['整箱(8斤)', 13800, 36]]],
  [120204, 1202, 204, 'strawberry', '丹东草莓', '红颜 大果', '辽宁丹东', 7, 0, 1720, '草莓易压，请尽快食用', [['1盒(500g)', 4280, 120], ['4盒装', 15800, 40]]],
  [120301, 1203, 203, 'watermelon', '麒麟西瓜', '薄皮 沙甜', '浙江温岭', 8, 0, 811, '', [['1个(约8斤)', 2880, 90], ['2个装', 5500, 40]]],
  [120302, 1203, 203, 'hami', '新疆哈密瓜', '网纹 脆甜', '新疆哈密', 8, 0, 543, '', [['1个(约4斤)', 2600, 70], ['整箱(4个)', 9600, 20]]],
  [130101, 1301, 302, 'ribbonfish', '舟山带鱼', '冰鲜 宽身', '浙江舟山', 1, 1000, 1066, '冰鲜水产需冷藏', [['1斤', 3880, 120], ['整箱(10斤)', 36800, 18]]],
  [130102, 1301, 302, 'shrimp', '鲜活基围虾', '活虾 充氧发货', '浙江舟山', 1, 1000, 1342, '活鲜配送限 30 公里内', [['1斤', 5880, 90], ['3斤装', 16800, 30]]],
  [130103, 1301, 302, 'crab', '三门青蟹', '膏满 肉肥', '浙江三门', 1, 1000, 628, '', [['1斤', 6880, 60], ['5斤装', 32800, 12]]],
  [130201, 1302, 301, 'bass', '鲜活鲈鱼', '现捞 活鱼', '浙江千岛湖', 1, 1000, 744, '', [['1条(约1.5斤)', 3200, 80], ['5斤装', 10200, 20]]],
  [130202, 1302, 301, 'fishhead', '千岛湖花鲢鱼头', '大头 胶质足', '浙江千岛湖', 8, 1000, 431, '', [['1个(约3斤)', 3900, 50]]],
  [130301, 1303, 303, 'clam', '花蛤', '吐沙处理', '福建霞浦', 1, 1000, 896, '', [['1斤', 1280, 200], ['5斤装', 5800, 40]]],
  [130302, 1303, 303, 'scallop', '扇贝', '鲜活 个大', '山东荣成', 5, 1000, 512, '', [['6只', 3600, 100], ['整箱(30只)', 16800, 20]]],
  [140101, 1401, 501, 'rice', '五常稻花香大米', '当季新米', '黑龙江五常', 3, 0, 1638, '', [['5kg', 8900, 150], ['10kg', 16800, 90]]],
  [140102, 1401, 501, 'pearlrice', '东北珍珠米', '圆粒 软糯', '黑龙江佳木斯', 3, 0, 1204, '', [['10kg', 6900, 120], ['25kg', 16500, 40]]],
  [140201, 1402, 502, 'peanutoil', '压榨花生油', '一级 物理压榨', '山东临沂', 6, 0, 873, '', [['1.8L', 4980, 160], ['5L', 11800, 90]]],
  [140202, 1402, 502, 'rapeoil', '菜籽油', '非转基因', '湖北荆州', 6, 0, 655, '', [['5L', 8900, 80], ['整箱(4桶)', 34800, 20]]],
  [140301, 1403, 503, 'chili', '干辣椒', '朝天椒 香辣', '贵州遵义', 3, 0, 592, '', [['250g', 1200, 140], ['1斤', 2200, 90]]],
  [140302, 1403, 503, 'anise', '八角', '大红八角 无硫', '广西玉林', 3, 0, 418, '', [['100g', 900, 160], ['500g', 3900, 60]]],
  // Taken off the shelf: the stall still has it, buyers do not see it.
  [110109, 1101, 105, 'cucumber', '本地黄瓜', '带刺 清香', '浙江杭州', 1, 0, 230, '', [['1斤', 320, 0]]],
];

/**
 * Turns a table row into a goods item; `index` is the row's position, passed in by `map`. The
 * creation time spreads over 27 days and 50 minutes, both kept to two digits: row 0 gives
 * 2024-03-01 09:10:00, and row 27 is back on day 1 but at 09:37. Delivery is cold chain when the
 * class is in `COLD` or a delivery fee is charged, so the eggs (class 4, no fee) are type 2 and
 * the cabbage (class 1, no fee) is type 1.
 */
function goodsOf([id, shopId, categoryId, pic, name, title, deliveryPlace, unitId, postFee, saledNum, remark, skus]: GoodsRow, index: number): MarketGoods {
  const variety = varieties.find((v) => v.id === categoryId);
  const shop = stalls.find((s) => s.id === shopId);
  // A mistyped variety or stall id stops the seeding at once and names the goods, instead of
  // leaving an item without class or centre.
  if (!variety || !shop) throw new Error(`market seed: goods ${id} has no variety or stall`);
  return {
    id, shopId, centerId: shop.centerId, classId: variety.classId, categoryId, name, title, pic, deliveryPlace, unitId,
    minBuyNum: 1, weight: 500, postFee, saledNum, remark, status: id === 110109 ? 0 : 1,
    transportTypeId: COLD.has(variety.classId) || postFee > 0 ? 2 : 1,
    createTime: `2024-03-${String(1 + (index % 27)).padStart(2, '0')} 09:${String(10 + (index % 50)).padStart(2, '0')}:00`,
    // Stock unit ids: the goods id followed by the unit's number.
    skus: skus.map(([skuName, price, stockNum], i) => ({ id: id * 10 + i + 1, itemId: id, name: skuName, price, stockNum, showFlg: 1 })),
  };
}

/** Goods of the stall owner's stall that have a camera (the stall's cameras watch them). */
export const GOODS_WITH_CAMERA = [110103, 110105] as const;

/**
 * Certificates of the goods on sale, numbered from 4001 without gaps across goods. The own stall's
 * eight goods on sale take three each, 4001 to 4024, so 110201 begins at 4025. In other stalls,
 * goods whose id divides by 3 get none, which gives the demo items without certificates: 110202
 * has none, 110203 has two.
 */
function licensesOf(goods: MarketGoods[]): MarketLicense[] {
  const out: MarketLicense[] = [];
  let id = 4001;
  for (const g of goods) {
    // Goods off the shelf are passed over before any number is used, so they leave no gap in the
    // ids.
    if (g.status !== 1) continue;
    // Fresh goods carry a test report and a qualification certificate; the own stall's also a proof of origin.
    const kinds: MarketLicense['kind'][] = g.shopId === DemoMarketIds.ownStall ? ['test_report', 'origin', 'qualified'] : g.id % 3 === 0 ? [] : ['test_report', 'qualified'];
    // `i` is the position within this item's kinds, so the same kind can bear different days:
    // `qualified` is third for the own stall and dated June 12, but second elsewhere and dated
    // June 11.
    kinds.forEach((kind, i) => {
      out.push({ id: id++, itemId: g.id, kind, produceDate: `2024-06-${String(10 + i).padStart(2, '0')}`, samplingDate: `2024-12-${String(10 + i).padStart(2, '0')}`, createTime: `2024-06-${String(10 + i).padStart(2, '0')} 15:30:00` });
    });
  }
  return out;
}

/**
 * Ranks each stall's goods by number sold. For stall 1101 that gives 110105 (2047 sold) level 5,
 * 110107 (1764) level 4, 110103 (1512) level 3 and 110101 (1286) level 2, with ids 4501 to 4504. A
 * stall with fewer goods gets fewer rows: 1402 has two, at levels 5 and 4. `filter` returns a new
 * array, so sorting leaves the order of `goods` as it was.
 */
function hotItemsOf(goods: MarketGoods[]): MarketHotItem[] {
  const out: MarketHotItem[] = [];
  let id = 4501;
  for (const s of stalls) {
    // The stall's best sellers, up to four.
    const best = goods.filter((g) => g.shopId === s.id && g.status === 1).sort((a, b) => b.saledNum - a.saledNum).slice(0, 4);
    best.forEach((g, i) => out.push({ id: id++, shopId: s.id, itemId: g.id, hotLevel: 5 - i }));
  }
  return out;
}

/**
 * Goods come first because certificates and hot items are worked out from them. Each call builds
 * new goods and copies centres and stalls, so changes to those stay within one catalogue. Classes,
 * varieties, units and transport types are the module's own arrays, shared by every catalogue:
 * treat them as read-only.
 */
export function seedMarketCatalogue(): MarketCatalogue {
  const goods = goodsRows.map(goodsOf);
  return {
    centres: centres.map((c) => ({ ...c })),
    stalls: stalls.map((s) => ({ ...s })),
    classes, varieties, units, transportTypes,
    goods,
    licenses: licensesOf(goods),
    hotItems: hotItemsOf(goods),
  };
}

/** Every picture path the catalogue refers to, below the image root. */
export function cataloguePictures(catalogue: MarketCatalogue): string[] {
  // A set, because goods may share a picture stem (110109 and 110203 both use `cucumber`) and
  // certificates share one picture per kind.
  const paths = new Set<string>();
  for (const g of catalogue.goods) {
    // The banner and intro paths are spelled out here because `goodsBanner` and `goodsIntro`
    // return two paths joined by a comma, which would count as one wrong path. Change the patterns
    // in both places together.
    paths.add(goodsPicture(g)).add(`market/goods/${g.pic}_b1.svg`).add(`market/goods/${g.pic}_b2.svg`).add(`market/intro/${g.pic}.svg`);
  }
  paths.add('market/intro/quality.svg');
  for (const s of catalogue.stalls) paths.add(stallLogo(s.id));
  for (const c of catalogue.centres) paths.add(centreLogo(c.id));
  for (const l of catalogue.licenses) paths.add(licensePicture(l));
  return [...paths];
}

/**
 * These helpers are constants, so unlike the functions above they exist only once the module has
 * run this far. `cataloguePictures` may use them because it is called later, not while the module
 * loads.
 */
export const goodsPicture = (g: MarketGoods) => `market/goods/${g.pic}.svg`;
/**
 * Two paths in one string, separated by a comma with no space; a reader has to split it before
 * loading a picture.
 */
export const goodsBanner = (g: MarketGoods) => `market/goods/${g.pic}_b1.svg,market/goods/${g.pic}_b2.svg`;
/**
 * The second picture is the same for all goods.
 */
export const goodsIntro = (g: MarketGoods) => `market/intro/${g.pic}.svg,market/intro/quality.svg`;
export const stallLogo = (id: number) => `market/shop/${id}.svg`;
/**
 * The mall's marts write `market/center/11.svg` and `market/center/12.svg` out as their logos, so
 * a change to this pattern must be made there too.
 */
export const centreLogo = (id: number) => `market/center/${id}.svg`;
export const licensePicture = (l: MarketLicense) => `market/license/${l.kind}.svg`;
