/*
 * Holds the envelope conversion to its rules: code and message become text, payload objects and
 * arrays become entities, and a payload that does not fit fails with the path of the offending
 * value. Plain maps go straight into `fromJson`, so neither HTTP nor the interceptor takes part.
 * The last group feeds maps to `fromJsonInSlices` as well and demands the outcome of `fromJson`.
 * Importing the `CommentEntity` module also registers that class, and without the registration its
 * conversions would give null.
 */
import { describe, expect, it } from 'vitest';
import { entity, field } from '../entity/entity.ts';
import { IcbcPrepayEntity } from '../model/icbc_prepay_entity.ts';
import { CommentEntity } from '../shop_model/comment_entity.ts';
import { BaseResponse, ScaffoldAppApiResponse } from './scaffold_app_api_response.ts';

/**
 * Can be called detached from the class because `fromJson` refers to `ScaffoldAppApiResponse` by
 * name and never uses `this`.
 */
const parse = ScaffoldAppApiResponse.fromJson;

describe('envelope fields', () => {
  // Only the number 999 turns into null: `readCode` compares with `===` before reading the value
  // as text, so "999" passes through and stays "999".
  it.each([
    ['a text code', { code: '0' }, '0'],
    ['a numeric 0', { code: 0 }, '0'],
    ['a numeric code', { code: 1 }, '1'],
    ['no code', {}, ''],
    ['the number 999', { code: 999 }, null],
    ['the text 999', { code: '999' }, '999'],
  ])('code from %s', (_name, map, code) => {
    expect(BaseResponse.fromJson(map).code).toBe(code);
    expect(ScaffoldAppApiResponse.fromJson(map).code).toBe(code);
  });

  it('takes the message from errorMessage, "" when absent', () => {
    expect(ScaffoldAppApiResponse.fromJson({ code: '1', errorMessage: '库存不足' }).message).toBe('库存不足');
    expect(ScaffoldAppApiResponse.fromJson({ code: '1' }).message).toBe('');
  });
});

describe('payload conversion', () => {
  it('converts data, detail and transportOrderSub into the named entity', () => {
    // Three different urls, so a slot filled from the wrong key would show.
    const response = parse({ code: '0', data: { url: 'https://a', detail: { url: 'https://b' }, transportOrderSub: { url: 'https://c' } } }, IcbcPrepayEntity);
    expect(response.data).toBeInstanceOf(IcbcPrepayEntity);
    expect([response.data?.url, response.detail?.url, response.transportOrderSub?.url]).toEqual(['https://a', 'https://b', 'https://c']);
  });

  it('fills list from data.list, leaving out null elements, in order', () => {
    // `convert` gives null for the null element and `convertAll` drops it, so the ids 1 and 2
    // close up. No key of `ITEM_ARRAYS` is present, hence the empty `items`.
    const response = parse({ code: '0', data: { list: [{ id: 1 }, null, { id: 2 }] } }, CommentEntity);
    expect(response.list.map((c) => c.id)).toEqual([1, 2]);
    expect(response.items).toEqual([]);
  });

  it('fills items from the last array present: comments over items', () => {
    // A later array replaces the earlier result instead of adding to it: `items` gives [1], the
    // text under `transportAreas` is passed over, then `comments` leaves [7, 8].
    const response = parse({ code: '0', data: { items: [{ id: 1 }], transportAreas: 'not an array', comments: [{ id: 7 }, { id: 8 }] } }, CommentEntity);
    expect(response.items.map((c) => c.id)).toEqual([7, 8]);
  });

  it('leaves list empty when data.list is an object, and both lists empty without data', () => {
    expect(parse({ code: '0', data: { list: { id: 1 } } }, CommentEntity).list).toEqual([]);
    const empty = parse({ code: '0' }, CommentEntity);
    expect([empty.data, empty.list, empty.items]).toEqual([null, [], []]);
  });

  it('converts by a name of the table as well as by the class', () => {
    expect(ScaffoldAppApiResponse.fromJson({ data: { id: 3 } }, 'CommentEntity').data).toBeInstanceOf(CommentEntity);
  });

  // Each target leaves `convert` without a constructor. A class is looked up by its `entityName`
  // too, so handing over the constructor does not help while that name is not registered.
  it.each([
    ['no entity type', undefined],
    ['a name outside the table', 'CancelOrderEntity'],
    ['a class declared under a name outside the table', entity('NoticeEntity', { id: field.int() })],
  ])('converts nothing for %s, whatever the payload', (_name, target) => {
    const response = ScaffoldAppApiResponse.fromJson({ code: '0', data: { id: 1, detail: { id: 2 }, transportOrderSub: {}, list: [{}], items: [{}] } }, target);
    expect([response.data, response.detail, response.transportOrderSub, response.list, response.items]).toEqual([null, null, null, [], []]);
  });

  // `toThrow` with a text looks for a part of the message, so a row may give just the path. In the
  // last row `data` itself is read as the entity that the list holds, so its bad `id` fails
  // although the list is empty.
  it.each([
    ['data that is not an object', { data: [1] }, 'data: expected an object, got an array'],
    ['a detail that is not an object', { data: { detail: 'x' } }, 'data.detail: expected an object'],
    ['a transportOrder that is not an object', { data: { transportOrder: 5 } }, 'data.transportOrder: expected an object'],
    ['a list element that is not an object', { data: { list: [{ id: 1 }, 'x'] } }, 'data.list[1]: expected an object, got the text "x"'],
    ['an items element that is not an object', { data: { comments: [7] } }, 'data.comments[0]: expected an object'],
    ['a payload of the wrong type', { data: { list: [{ id: '1' }] } }, 'data.list[0].id: expected a whole number'],
    ['a data object that does not fit the entity of a list operation', { data: { id: 'x', list: [] } }, 'data.id'],
  ])('fails on %s', (_name, map, message) => {
    expect(() => parse({ code: '0', ...map }, CommentEntity)).toThrow(message);
  });

  // `convert` checks for an object before it looks up the entity, so a missing target does not let
  // a malformed payload through.
  it('checks the shape of the payload even without an entity type', () => {
    expect(() => ScaffoldAppApiResponse.fromJson({ code: '0', data: { list: [3] } })).toThrow(TypeError);
    expect(() => ScaffoldAppApiResponse.fromJson({ code: '0', data: 'text' })).toThrow(TypeError);
  });
});

describe('the list in slices (long answers)', () => {
  // Ids run from 1 to 3000, so a row lost, repeated or out of order between slices breaks the
  // comparison.
  const long = Array.from({ length: 3000 }, (_, i) => ({ id: i + 1 }));
  it.each([
    ['a list with null elements', { code: '0', data: { list: [{ id: 1 }, null, { id: 2 }] } }],
    ['a long list', { code: '0', data: { total: 3000, list: long, detail: { id: 9 } } }],
    ['no list, items', { code: '0', data: { comments: [{ id: 7 }] } }],
    ['a list that is an object', { code: '0', data: { list: { id: 1 } } }],
    ['no data', { code: '1', errorMessage: '库存不足' }],
    ['a list element that is not an object', { code: '0', data: { list: [{ id: 1 }, 'x'] } }],
    ['a late row of the wrong type', { code: '0', data: { list: [...long, { id: '1' }] } }],
    ['data that does not fit the entity', { code: '0', data: { id: 'x', list: [{ id: 1 }] } }],
    ['data that is not an object', { code: '0', data: [1] }],
    ['an envelope that is not an object', [{ code: '0' }]],
  ])('gives what the whole conversion gives: %s', async (_name, map) => {
    let whole: ScaffoldAppApiResponse<CommentEntity>;
    // The whole conversion sets the expectation. When it throws, the sliced one must reject with
    // the same message: the late bad row sits after 3000 good ones, so both must name
    // `data.list[3000].id`.
    try {
      whole = parse(map, CommentEntity);
    } catch (error) {
      await expect(ScaffoldAppApiResponse.fromJsonInSlices(map, CommentEntity)).rejects.toThrow((error as Error).message);
      return;
    }
    expect(await ScaffoldAppApiResponse.fromJsonInSlices(map, CommentEntity)).toEqual(whole);
  });
});
