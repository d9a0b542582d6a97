// Text helpers: the MD5 digest used by request signing, and JSON text to an object map.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { errorText } from '../platform/errorText';

export class StringExtension {
  /** MD5 of the text's UTF-8 bytes, 32 lower-case hexadecimal characters. */
  static toMd5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  /** The JSON object the text holds; throws if it is not JSON or its top level is not an object. */
  static toJsonMap(text: string): Record<string, unknown> {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      throw new Error('JSON解析失败: ' + errorText(error), {
        cause: error,
      });
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Error('JSON顶层不是对象: ' + text.slice(0, 100));
    }
    return value as Record<string, unknown>;
  }
}
