/*
 * Pins down the JSON of the profile edit: which keys go out, in what order, and how unset values
 * are written.
 */
import { describe, expect, it } from 'vitest';
import { EditUserInfoRequest } from './edit_user_info_request.ts';

describe('EditUserInfoRequest', () => {
  it('writes all ten keys in order once every value is set', () => {
    const request = new EditUserInfoRequest({
      accountId: 1001,
      name: ' 王建国 ',
      headimg: '8812',
      id: 3001,
      sex: 1,
      country: '中国内地',
      licenseType: 1,
      licenseImgFront: '8813',
      licenseImgBack: '8814',
      licenseNo: '320508198805061234',
    });
    // Comparing entries instead of an object also checks the key order. The name keeps its outer
    // spaces, so trimming is left to the caller.
    expect(Object.entries(request.toJson())).toEqual([
      ['accountId', 1001],
      ['name', ' 王建国 '],
      ['headimg', '8812'],
      ['id', 3001],
      ['sex', 1],
      ['country', '中国内地'],
      ['licenseType', 1],
      ['licenseImgFront', '8813'],
      ['licenseImgBack', '8814'],
      ['licenseNo', '320508198805061234'],
    ]);
  });

  it('leaves out the unset pictures and sends the other unset values as null', () => {
    // The three picture keys are missing altogether, while name, country and licenseNo appear as
    // null.
    const json = new EditUserInfoRequest({ accountId: 1001, id: 3001, sex: 2, licenseType: 2 }).toJson();
    expect(JSON.stringify(json)).toBe(
      '{"accountId":1001,"name":null,"id":3001,"sex":2,"country":null,"licenseType":2,"licenseNo":null}',
    );
  });
});
