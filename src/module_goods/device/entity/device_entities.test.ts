/*
 * Checks how the two camera entities turn backend rows into objects and back. The shared tests run
 * for both classes through one table, first by way of the response wrapper, which is given the
 * class name, then on the class itself. The flags, whose types differ between the two, are tested
 * apart.
 */
import { describe, expect, it } from 'vitest';
import type { EntityConstructor, EntityRecord } from '../../../data/entity/entity.ts';
import { ScaffoldAppApiResponse } from '../../../data/repository/scaffold_app_api_response.ts';
import { DeviceMangerEntity } from './device_manger_entity.ts';
import { ItemVideoEntity } from './item_video_entity.ts';

/**
 * The keys stand in the order of the entity's fields. The tests compare ordered keys and entries,
 * so a row rearranged here would fail them.
 */
const shopCameras = [
  { id: 501, name: '摊位正面', deviceSerial: 'E12345678', isMainDevice: 1, onLineStatus: 1 },
  { id: 502, name: '冷库门口', deviceSerial: 'E12345679', isMainDevice: 0, onLineStatus: 0 },
];

const itemCameras = [
  { id: 501, name: '摊位正面', deviceSerial: 'E12345678', isAdd: true },
  { id: 502, name: '冷库门口', deviceSerial: 'E12345679', isAdd: false },
];

type RecordClass = EntityConstructor & Pick<typeof EntityRecord, 'fromJson'>;

describe.each<[string, RecordClass, readonly Record<string, unknown>[]]>([
  ['DeviceMangerEntity', DeviceMangerEntity, shopCameras],
  ['ItemVideoEntity', ItemVideoEntity, itemCameras],
])('%s', (name, Entity, rows) => {
  it('converts each element of the list by its name and writes its keys in order', () => {
    // The wrapper gets the name and not the class; importing the entity modules has registered
    // both classes under their names.
    const response = ScaffoldAppApiResponse.fromJson({ code: '0', data: { list: rows } }, name);
    expect(response.list).toHaveLength(2);
    response.list.forEach((camera, i) => {
      expect(camera).toBeInstanceOf(Entity);
      // Entries are compared as arrays because `toEqual` on two plain objects would ignore the
      // order of their keys.
      expect(Object.entries(camera.toJson())).toEqual(Object.entries(rows[i]));
    });
  });

  it('leaves missing keys empty and writes them as null', () => {
    const json = Entity.fromJson({ id: 503 }).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(rows[0]));
    // Filtering out null must leave the id alone; a key written as undefined would stay in the
    // array and fail the test.
    expect(Object.values(json).filter((value) => value !== null)).toEqual([503]);
  });

  it('fails the whole list when one camera does not fit', () => {
    // The first row is valid and the second has its serial as a number. One bad element throws for
    // the whole reply, and the message counts elements from 0.
    const reply = { code: '0', data: { list: [rows[0], { ...rows[1], deviceSerial: 12345679 }] } };
    expect(() => ScaffoldAppApiResponse.fromJson(reply, name)).toThrow('data.list[1].deviceSerial: expected a text');
  });
});

describe('camera flags', () => {
  // Nothing is converted on the way in: a numeric text, a boolean and a fraction are all refused
  // where a whole number is due.
  it.each([
    [{ isMainDevice: '1' }, 'DeviceMangerEntity.isMainDevice: expected a whole number'],
    [{ isMainDevice: true }, 'DeviceMangerEntity.isMainDevice: expected a whole number'],
    [{ onLineStatus: 0.5 }, 'DeviceMangerEntity.onLineStatus: expected a whole number'],
  ])('refuses the shop camera %j', (json, message) => {
    expect(() => DeviceMangerEntity.fromJson(json)).toThrow(message);
  });

  it.each([[{ isAdd: 1 }], [{ isAdd: 'true' }]])('refuses a binding state that is not true or false: %j', (json) => {
    expect(() => ItemVideoEntity.fromJson(json)).toThrow('ItemVideoEntity.isAdd: expected true or false');
  });

  // Null keeps a state the backend did not tell apart from an explicit false; `isBoundToItem`
  // later treats both as unbound.
  it('leaves a missing binding state empty, not false', () => {
    expect(ItemVideoEntity.fromJson({ id: 501 }).isAdd).toBeNull();
  });
});
