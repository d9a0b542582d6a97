import { describe, expect, test, vi } from 'vitest';
import {
  userInfoDataFromJson,
  userInfoDataToJson,
  userInfoEntityFromJson,
  userInfoEntityToJson,
} from '../generated/json/UserInfoEntity.g';
import { UserInfoData } from './UserInfoEntity';

describe('UserInfoEntity reader', () => {
  test('reads the envelope and the nested user, converting leniently', () => {
    const entity = userInfoEntityFromJson({
      code: '200',
      msg: '成功',
      data: { user_id: 12.9, user_mobile: '', user_nick: 15, area_code: '86' },
    });
    expect(entity.code).toBe(200);
    expect(entity.msg).toBe('成功');
    expect(entity.data).toBeInstanceOf(UserInfoData);
    expect(entity.data).toMatchObject({ user_id: 12, user_mobile: '', user_nick: '15', area_code: '86' });
  });

  test.each([
    ['an empty object', {}, 0],
    ['null data and an unreadable code', { code: 'abc', data: null }, 0],
    ['a text where the user record belongs', { data: 'x' }, 1],
  ])('%s gives the defaults', (_name, json, diagnosticLines) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const entity = userInfoEntityFromJson(json);
    expect(entity).toMatchObject({ code: -1, msg: '', data: undefined });
    expect(debug).toHaveBeenCalledTimes(diagnosticLines);
  });
});

describe('UserInfoEntity writer', () => {
  test('writes the keys in table order and drops unknown keys', () => {
    const data = userInfoDataFromJson({ area_code: '1', extra: true, user_nick: 'Ann', user_id: 5 });
    const written = userInfoDataToJson(data);
    expect(Object.keys(written)).toEqual(['user_id', 'user_mobile', 'user_nick', 'area_code']);
    expect(written).toEqual({ user_id: 5, user_mobile: '', user_nick: 'Ann', area_code: '1' });
  });

  test('writes the nested record through its writer, and an absent one as null', () => {
    const entity = userInfoEntityFromJson({ code: 200, msg: 'ok', data: { user_id: 9 } });
    expect(JSON.stringify(userInfoEntityToJson(entity))).toBe(
      '{"code":200,"msg":"ok","data":{"user_id":9,"user_mobile":"","user_nick":"","area_code":""}}',
    );
    expect(userInfoEntityToJson(userInfoEntityFromJson({}))).toEqual({ code: -1, msg: '', data: null });
  });
});
