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
