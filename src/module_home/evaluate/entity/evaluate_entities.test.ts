/*
 * Checks how an upload reply and a page of reviews turn from JSON into typed entities and back
 * again. Whole replies go through `ScaffoldAppApiResponse.fromJson`, which is told the entity by
 * name; single records go straight through the entity's own `fromJson`. The constants `upload` and
 * `review` serve both as input and as the output expected from `toJson`, so a key added to either
 * entity has to be added here as well. The failure cases pin the path in the message that leads to
 * the value that did not fit.
 */
import { describe, expect, it } from 'vitest';
import { ScaffoldAppApiResponse } from '../../../data/repository/scaffold_app_api_response.ts';
import { CenterEntity } from '../../market/entity/center_entity.ts';
import { Goods } from '../../market/entity/goods.ts';
import { Shop } from '../../market/entity/shop.ts';
import { EvaluateListEntity, EvaluateListMoreInfo } from './evaluate_list_entity.ts';
import { UploadEntity } from './upload_entity.ts';

const upload = {
  id: '6f1c2b7e9a',
  url: 'https://img.example.cn/public/img/comment/2024/06/18/6f1c2b7e9a.jpg',
  fileName: '6f1c2b7e9a.jpg',
  fileType: 'image/jpeg',
};

/**
 * Follows the order in which `EvaluateListEntity` declares its fields. The tests compare it as an
 * array, so moving a field in the entity fails them even when no value changes.
 */
const REVIEW_KEYS = [
  'accountId', 'centerId', 'shopId', 'orderDetailId', 'itemId', 'content', 'imgs', 'shopReversion', 'rank', 'showFlg',
  'id', 'delFlg', 'createTime', 'updateTime', 'moreInfo', 'name', 'headimg',
];

/**
 * Gives a value to all 17 fields, so one lost on the way in or out shows up as a difference.
 */
const review = {
  accountId: 1001, centerId: 1, shopId: 12, orderDetailId: 9001, itemId: 1024, content: '白菜很新鲜，包装也结实，下次还来。',
  imgs: 'comment/2024/06/18/a1.jpg,comment/2024/06/18/a2.jpg', shopReversion: '谢谢老板支持！', rank: 500, showFlg: 1,
  id: 3301, delFlg: 0, createTime: '2024-06-19 09:12:40', updateTime: '2024-06-19 10:00:02',
  moreInfo: {
    center: { name: '城北批发中心', id: 1 },
    shop: { name: '老王蔬菜', id: 12 },
    item: { name: '山东大白菜', id: 1024, minPrice: 150 },
  },
  name: '陈女士', headimg: 'avatar/1001.png',
};

describe('UploadEntity', () => {
  it('converts the upload reply by its name and writes the four keys in order', () => {
    // The string has to match the name the class is registered under, which happens as
    // upload_entity.ts loads.
    const response = ScaffoldAppApiResponse.fromJson({ code: '0', data: upload }, 'UploadEntity');
    expect(response.data).toBeInstanceOf(UploadEntity);
    // Pairs are compared instead of objects because `toEqual` ignores the key order of an object
    // but not the order of an array.
    expect(Object.entries(response.data?.toJson() ?? {})).toEqual(Object.entries(upload));
  });

  it('leaves missing keys empty and writes them as null', () => {
    const picture = UploadEntity.fromJson({ id: '6f1c2b7e9a' });
    expect(picture).toMatchObject({ id: '6f1c2b7e9a', url: null, fileName: null, fileType: null });
    expect(picture.toJson()).toEqual({ id: '6f1c2b7e9a', url: null, fileName: null, fileType: null });
  });

  // The path starts at `data` because the conversion began at the reply; a direct `fromJson`
  // starts it with the entity's name instead.
  it.each([
    ['a numeric id', { id: 6001 }, 'data.id: expected a text'],
    ['an object as the address', { url: { href: upload.url } }, 'data.url: expected a text'],
  ])('fails the upload on %s', (_case, json, message) => {
    expect(() => ScaffoldAppApiResponse.fromJson({ code: '0', data: json }, 'UploadEntity')).toThrow(message);
  });
});

describe('EvaluateListEntity', () => {
  it('converts a comment page by its name with the related goods, shop and centre', () => {
    // The records sit under `data.list` in the reply and are read from `response.list`.
    const response = ScaffoldAppApiResponse.fromJson<EvaluateListEntity>({ code: '0', data: { list: [review, review] } }, 'EvaluateListEntity');
    expect(response.list).toHaveLength(2);
    const first = response.list[0];
    expect(first).toBeInstanceOf(EvaluateListEntity);
    expect(first.moreInfo).toBeInstanceOf(EvaluateListMoreInfo);
    expect(first.moreInfo?.center).toBeInstanceOf(CenterEntity);
    expect(first.moreInfo?.shop).toBeInstanceOf(Shop);
    expect(first.moreInfo?.item).toBeInstanceOf(Goods);
    expect(first.moreInfo?.item?.name).toBe('山东大白菜');
  });

  it('writes its keys in order, moreInfo in its place only while set', () => {
    const json = EvaluateListEntity.fromJson(review).toJson();
    expect(Object.keys(json)).toEqual(REVIEW_KEYS);
    // The plain fields are compared by value, `moreInfo` only by its keys on the line after.
    const { moreInfo: _, ...plain } = review;
    expect(json).toMatchObject(plain);
    expect(Object.keys(json.moreInfo as object)).toEqual(['center', 'shop', 'item']);

    // A null `moreInfo` counts as unset: its key is left out, while the other 16 are written, here
    // all null except `id`.
    const bare = EvaluateListEntity.fromJson({ id: 3301, moreInfo: null });
    expect(bare.moreInfo).toBeNull();
    expect(Object.keys(bare.toJson())).toEqual(REVIEW_KEYS.filter((key) => key !== 'moreInfo'));
    expect(Object.values(bare.toJson()).filter((value) => value !== null)).toEqual([3301]);
  });

  // The same rule holds one level down: `center` and `item` are unset and leave no key.
  it('writes only the related records that are set', () => {
    const json = EvaluateListEntity.fromJson({ moreInfo: { shop: { name: '老王蔬菜' } } }).toJson();
    expect(Object.keys(json.moreInfo as object)).toEqual(['shop']);
  });

  // An empty text needs its own case in the getter, since splitting '' would give one empty name.
  // Empty pieces elsewhere stay: a trailing comma yields two entries, the second ''.
  it.each<[string | null | undefined, string[]]>([
    [undefined, []],
    [null, []],
    ['', []],
    ['comment/a1.jpg', ['comment/a1.jpg']],
    ['comment/a1.jpg,comment/a2.jpg', ['comment/a1.jpg', 'comment/a2.jpg']],
    ['comment/a1.jpg,,comment/a2.jpg', ['comment/a1.jpg', '', 'comment/a2.jpg']],
    ['comment/a1.jpg,', ['comment/a1.jpg', '']],
  ])('splits imgs %j into %j', (imgs, urls) => {
    // `undefined` stands for a reply without the key, so the object is built without it.
    expect(EvaluateListEntity.fromJson(imgs === undefined ? {} : { imgs }).imgUrls).toEqual(urls);
  });

  it('leaves a review without name, content or rank empty', () => {
    expect(EvaluateListEntity.fromJson({ id: 1 })).toMatchObject({ name: null, content: null, rank: null, headimg: null });
  });

  // Values are not coerced: the text '12' is refused where a whole number is due. The last message
  // is only the tail of the path, as `toThrow` looks for a part of the text.
  it.each([
    ['a fractional rank', { rank: 4.5 }, 'EvaluateListEntity.rank: expected a whole number'],
    ['a number as the text', { content: 5 }, 'EvaluateListEntity.content: expected a text'],
    ['a list of pictures', { imgs: ['a1.jpg'] }, 'EvaluateListEntity.imgs: expected a text'],
    ['a text as moreInfo', { moreInfo: 'shop' }, 'EvaluateListEntity.moreInfo: expected an object'],
    ['a text shop id in the goods', { moreInfo: { item: { shopId: '12' } } }, 'moreInfo.item.shopId'],
  ])('fails on %s', (_case, json, message) => {
    expect(() => EvaluateListEntity.fromJson(json)).toThrow(message);
  });

  it('fails the whole page when one review does not fit', () => {
    // The second review carries `showFlg` as a text. The index in the path counts from 0, hence
    // `list[1]`, and the good first review does not save the page.
    const reply = { code: '0', data: { list: [review, { ...review, showFlg: '1' }] } };
    expect(() => ScaffoldAppApiResponse.fromJson(reply, 'EvaluateListEntity')).toThrow('data.list[1].showFlg');
  });
});
