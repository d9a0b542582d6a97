import { describe, expect, test, vi } from 'vitest';
import { UserInfoData } from '../../../bean/UserInfoEntity';
import { JsonConvert, jsonConvert } from './json_convert_content';

function diagnostics() {
  return vi.spyOn(console, 'debug').mockImplementation(() => {});
}

describe('jsonConvert.convert', () => {
  test.each([
    // [type name, value, expected, diagnostic lines]
    ['int', '200', 200, 0],
    ['int', 200.0, 200, 0],
    ['int', 'abc', undefined, 0],
    ['int', undefined, undefined, 0],
    ['int', null, undefined, 0],
    ['int', 12.9, 12, 0],
    ['int', -3.5, -3, 0],
    ['int', '-3.5', -3, 0],
    ['int', '1e3', 1000, 0],
    ['int', true, undefined, 0],
    ['String', 15, '15', 0],
    ['String', true, 'true', 0],
    ['String', 'as is', 'as is', 0],
    ['bool', '1', true, 0],
    ['bool', 1, true, 0],
    ['bool', '0', false, 0],
    ['bool', 0, false, 0],
    ['bool', 'true', true, 0],
    ['bool', true, true, 0],
    ['bool', 'TRUE', false, 0],
    ['bool', 'yes', false, 0],
    ['bool', 2, false, 0],
    ['double', '3.25', 3.25, 0],
    ['double', 7, 7, 0],
    ['double', 'x', undefined, 1],
    ['double', false, undefined, 1],
    ['DateTime', 'soon', undefined, 1],
    ['Map', 'x', undefined, 1],
    ['Map<String, dynamic>', [1, 2], undefined, 1],
    ['UserInfoData', 'x', undefined, 1],
    ['Foo', 1, undefined, 1],
  ])('%s from %j gives %j with %i diagnostic line(s)', (type, value, expected, lines) => {
    const debug = diagnostics();
    expect(jsonConvert.convert(value, type)).toStrictEqual(expected);
    expect(debug).toHaveBeenCalledTimes(lines);
  });

  test('a map is returned as itself for Map and Map<...>', () => {
    const map = { a: 1 };
    expect(jsonConvert.convert(map, 'Map')).toBe(map);
    expect(jsonConvert.convert(map, 'Map<String, dynamic>')).toBe(map);
  });

  test.each([
    ['2024-03-01T12:30:05Z', Date.UTC(2024, 2, 1, 12, 30, 5)],
    ['2024-03-01T12:30:05.250+02:00', Date.UTC(2024, 2, 1, 10, 30, 5, 250)],
    ['20240301T123005-0130', Date.UTC(2024, 2, 1, 14, 0, 5)],
    ['2024-03-01 12:30', new Date(2024, 2, 1, 12, 30).getTime()],
    ['2024-03-01', new Date(2024, 2, 1).getTime()],
  ])('DateTime from %s', (text, time) => {
    expect(jsonConvert.convert<Date>(text, 'DateTime')?.getTime()).toBe(time);
  });

  test('a registered record is read from a copy of the map, leaving the input untouched', () => {
    const input = { user_id: '7', user_nick: 'Ann' };
    const record = jsonConvert.convert<UserInfoData>(input, 'UserInfoData');
    expect(record).toBeInstanceOf(UserInfoData);
    expect(record).toMatchObject({ user_id: 7, user_nick: 'Ann', user_mobile: '', area_code: '' });
    expect(input).toEqual({ user_id: '7', user_nick: 'Ann' });
  });

  test('the diagnostic line names the type, the error and the stack', () => {
    const debug = diagnostics();
    jsonConvert.convert('x', 'double');
    jsonConvert.convert(1, 'Foo');
    const [first, second] = debug.mock.calls.map(([line]) => String(line));
    expect(first).toMatch(/^asT<double> RangeError: Invalid double x RangeError: Invalid double x\n\s+at /);
    expect(second).toMatch(/^asT<Foo> Error: Foo unimplemented,you can try running the app again /);
  });
});

describe('the registry', () => {
  test('holds the record readers in registration order, built on first use', () => {
    const converter = new JsonConvert();
    const registry = converter.convertFuncMap;
    expect(registry.keys()).toEqual([
      'AdConfigBeanEntity',
      'AdConfigBeanData',
      'AdConfigBeanDataPage',
      'AdConfigBeanDataSpreadScreen',
      'AdConfigBeanDataAdvertisement',
      'OkResponseEntity',
      'UserInfoEntity',
      'UserInfoData',
    ]);
    expect(converter.convertFuncMap).toBe(registry);
    expect(registry.containsKey('UserInfoData')).toBe(true);
    expect(registry.containsKey('userinfodata')).toBe(false);
    expect(registry.get('UserInfoData')?.({ user_id: 3 })).toMatchObject({ user_id: 3 });
    expect(registry.get('Nope')).toBeUndefined();
  });
});
