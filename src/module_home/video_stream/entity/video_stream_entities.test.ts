/*
 * Checks that the camera entities give back the JSON they were read from and reject values of the
 * wrong type instead of converting them. They are read directly through their classes and also
 * inside a reply, where the class may be given by its registered name. The lookup by name works
 * because importing an entity's module registers it.
 */
import { describe, expect, it } from 'vitest';
import { readRecord, type EntityConstructor } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';
import { ScaffoldAppApiResponse } from '../../../data/repository/scaffold_app_api_response.ts';
import { ItemLiveAddressEntity } from './item_live_address_entity.ts';
import { SpotEntity } from './spot_entity.ts';
import { VideoDeviceEntity } from './video_device_entity.ts';

/**
 * Holds every field of VideoDeviceEntity in the order of its declaration. A field added or moved
 * there has to be added or moved here, since the round trip compares keys in order.
 */
const device = {
  outId: 'out-88',
  outNo: 'NO-88',
  ysId: 'ys-88',
  name: '3号档口摄像头',
  content: '蔬菜区',
  img: 'device/88.jpg',
  isMobile: 0,
  deviceSerial: 'E12345678',
  deviceVerfyCode: 'ABCDEF',
  rtmp: 'rtmp://live.example.com/88',
  rtmpHd: 'rtmp://live.example.com/88hd',
  hls: 'https://live.example.com/88.m3u8',
  hlsHd: 'https://live.example.com/88hd.m3u8',
  flv: 'https://live.example.com/88.flv',
  flvHd: 'https://live.example.com/88hd.flv',
  isPTZ: 1,
  isFree: 0,
  targetType: 1,
  targetId: 12,
  isDisable: 0,
  currImg: 'device/88_now.jpg',
  liveAddressId: 'la-88',
  cdnId: 'cdn-1',
  currImgUpdatetime: '2024-06-18 09:00:00',
  onLineStatus: 1,
  id: 88,
  delFlg: 0,
  createTime: '2024-01-01 08:00:00',
  updateTime: '2024-06-18 09:00:00',
  rtmpCdn: 'https://cdn.example.com/live/88.m3u8',
};

describe('camera records', () => {
  it.each([
    ['VideoDeviceEntity', VideoDeviceEntity, device],
    ['ItemLiveAddressEntity', ItemLiveAddressEntity, { deviceId: 88, rtmpCdn: 'https://cdn.example.com/live/88.m3u8' }],
    ['SpotEntity', SpotEntity, { spot: '山东大白菜' }],
  ] as [string, EntityConstructor, Record<string, unknown>][])('%s comes back from its own JSON with every key in order', (name, ctor, json) => {
    // Entries are arrays, so a changed key order fails here; toEqual on the two objects would let
    // it pass.
    expect(Object.entries(readRecord(ctor, json).toJson())).toEqual(Object.entries(json));
    // An absent key reads as null and is still written out, so an empty object comes back with all
    // the keys.
    expect(readRecord(ctor, {}).toJson()).toEqual(Object.fromEntries(Object.keys(json).map((key) => [key, null])));
    expect(EntityRegistry.lookup(name)).toBe(ctor);
  });

  it('reads a goods without a camera as no device id', () => {
    expect(ItemLiveAddressEntity.fromJson({ rtmpCdn: null }).deviceId).toBeNull();
  });

  it('builds the recognised texts of a reply by name, and fails on a text sent as a number', () => {
    const reply = { code: '0', data: { list: [{ spot: '大白菜' }, { spot: '1.50元' }] } };
    expect(ScaffoldAppApiResponse.fromJson(reply, 'SpotEntity').list.map((spot) => (spot as SpotEntity).spot)).toEqual(['大白菜', '1.50元']);
    // The number 150 is not turned into text, and the error names the exact place, down to the
    // list index.
    expect(() => ScaffoldAppApiResponse.fromJson({ code: '0', data: { list: [{ spot: 150 }] } }, SpotEntity)).toThrow('data.list[0].spot');
  });

  it.each([
    ['a device id as text', () => VideoDeviceEntity.fromJson({ id: '88' }), 'VideoDeviceEntity.id'],
    ['a pan-tilt flag as a boolean', () => VideoDeviceEntity.fromJson({ isPTZ: true }), 'VideoDeviceEntity.isPTZ'],
    ['a stream address as a number', () => ItemLiveAddressEntity.fromJson({ rtmpCdn: 1 }), 'ItemLiveAddressEntity.rtmpCdn'],
  ])('fails on %s', (_name, read, path) => {
    // toThrow with a string looks for it within the message, so the entity and field must be named
    // but the wording is free. Neither '88' nor true passes for an integer.
    expect(read).toThrow(path);
  });
});
