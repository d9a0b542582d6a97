// Field tables of the JSON records. `npm run json` (scripts/json.ts) turns each file entry into
// src/generated/json/<name>.g.ts with one reader (<record>FromJson) and one writer (<record>ToJson) per record.
// Readers take fields in table order; writers emit the keys in table order.

/** A converter type name ("String", "int", "double", "bool", "DateTime", "Map"), a record of the same file,
 * or "dynamic" for a value stored as decoded, unconverted. */
export type JsonFieldType = string;

export interface JsonField {
  /** The JSON key, also the record's property name. */
  key: string;
  type: JsonFieldType;
}

export interface JsonRecordTable {
  /** The record class name, also its name in the converter's registry. */
  name: string;
  fields: readonly JsonField[];
}

export interface JsonRecordFile {
  /** Output file name without ".g.ts". */
  name: string;
  /** The module that declares the record classes, from the repository root, without extension. */
  classModule: string;
  records: readonly JsonRecordTable[];
}

export const jsonRecordFiles: readonly JsonRecordFile[] = [
  {
    name: 'AdConfigBeanEntity',
    classModule: 'src/ad/AdConfigBeanEntity',
    records: [
      {
        name: 'AdConfigBeanEntity',
        fields: [
          { key: 'code', type: 'int' },
          { key: 'message', type: 'String' },
          { key: 'data', type: 'AdConfigBeanData' },
        ],
      },
      {
        name: 'AdConfigBeanData',
        fields: [
          { key: 'start_page', type: 'AdConfigBeanDataPage' },
          { key: 'home_page', type: 'AdConfigBeanDataPage' },
          { key: 'guide_page', type: 'AdConfigBeanDataPage' },
          { key: 'guide_page2', type: 'AdConfigBeanDataPage' },
          { key: 'guide_page3', type: 'AdConfigBeanDataPage' },
          { key: 'guide_page4', type: 'AdConfigBeanDataPage' },
          { key: 'guide_page5', type: 'AdConfigBeanDataPage' },
          { key: 'exit_page', type: 'AdConfigBeanDataPage' },
          { key: 'Advertisement', type: 'AdConfigBeanDataAdvertisement' },
        ],
      },
      {
        name: 'AdConfigBeanDataPage',
        fields: [
          { key: 'spread_screen', type: 'AdConfigBeanDataSpreadScreen' },
          { key: 'banner_screen', type: 'AdConfigBeanDataSpreadScreen' },
          { key: 'insert_screen', type: 'AdConfigBeanDataSpreadScreen' },
          { key: 'Incentive_video_screen', type: 'AdConfigBeanDataSpreadScreen' },
          { key: 'native_screen', type: 'AdConfigBeanDataSpreadScreen' },
        ],
      },
      {
        name: 'AdConfigBeanDataSpreadScreen',
        fields: [
          { key: 'status', type: 'bool' },
          { key: 'ad_origin', type: 'String' },
          { key: 'times', type: 'int' },
          { key: 'change_times', type: 'int' },
          { key: 'ad_percent', type: 'String' },
        ],
      },
      {
        // The writer's key order; reading does not depend on the order.
        name: 'AdConfigBeanDataAdvertisement',
        fields: [
          { key: 'kTopOnAppID', type: 'String' },
          { key: 'kTopOnAppKey', type: 'String' },
          { key: 'kTopOnKaiPing', type: 'String' },
          { key: 'kTopOnKaiPing2', type: 'String' },
          { key: 'kTopOnChaPingKey', type: 'String' },
          { key: 'kTopOnChaPingKey2', type: 'String' },
          { key: 'kTopOnJiLiKey', type: 'String' },
          { key: 'kTopOnJiLiKey2', type: 'String' },
          { key: 'kTopOnSeniorKey', type: 'String' },
          { key: 'kTopOnSeniorKey2', type: 'String' },
          { key: 'kTopOnSeniorKey3', type: 'String' },
          { key: 'kTopOnSeniorKey4', type: 'String' },
          { key: 'kTopOnSeniorKey5', type: 'String' },
          { key: 'kTopOnSeniorKey6', type: 'String' },
          { key: 'kTopOnSeniorKey7', type: 'String' },
          { key: 'kTopOnOutOfAppKaiPing', type: 'String' },
          { key: 'kTopOnBannerKey', type: 'String' },
          { key: 'kTopOnSeniorSmallSizeKey', type: 'String' },
        ],
      },
    ],
  },
  {
    name: 'OkResponseEntity',
    classModule: 'src/bean/OkResponseEntity',
    records: [
      {
        name: 'OkResponseEntity',
        fields: [
          { key: 'code', type: 'int' },
          { key: 'msg', type: 'String' },
          { key: 'data', type: 'dynamic' },
        ],
      },
    ],
  },
  {
    name: 'UserInfoEntity',
    classModule: 'src/bean/UserInfoEntity',
    records: [
      {
        name: 'UserInfoEntity',
        fields: [
          { key: 'code', type: 'int' },
          { key: 'msg', type: 'String' },
          { key: 'data', type: 'UserInfoData' },
        ],
      },
      {
        name: 'UserInfoData',
        fields: [
          { key: 'user_id', type: 'int' },
          { key: 'user_mobile', type: 'String' },
          { key: 'user_nick', type: 'String' },
          { key: 'area_code', type: 'String' },
        ],
      },
    ],
  },
];
