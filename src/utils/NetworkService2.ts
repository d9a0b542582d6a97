// The three signed backend calls: sign-in, refresh of the user, feedback. Each builds its fields in order,
// signs them with the path and a time value, and reads the answer into its record.
import type { OkResponseEntity } from '../bean/OkResponseEntity';
import type { UserInfoEntity } from '../bean/UserInfoEntity';
import { config } from '../config';
import { okResponseEntityFromJson } from '../generated/json/OkResponseEntity.g';
import { userInfoEntityFromJson } from '../generated/json/UserInfoEntity.g';
import { BaseConstant } from './BaseConstant';
import { HttpService } from './HttpService';
import { Log } from './Log';
import { StringExtension } from './String';

/** Distribution channel of this build. */
const USER_PLATFORM = '_uptodown';
/** Operating-system code of Android. */
const USER_SYSTEM = '2';

type Fields = Map<string, string>;

/** The last two segments of the url's path joined by "/"; "" when there are fewer than two. */
function signedPathPart(url: string): string {
  const path = new URL(url).pathname;
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  const segments = trimmed.split('/');
  return segments.length < 2 ? '' : segments.slice(-2).join('/');
}

async function signedPost(base: string, path: string, buildFields: () => Fields) {
  const url = base + path;
  // The milliseconds within the current second (0-999), as the backend expects; not an epoch time.
  const time = new Date().getMilliseconds();
  const fields = buildFields();
  const signature = NetworkService2._calculateSignature(url, fields, time);
  fields.set('timestamp', String(time));
  fields.set('signature', signature);
  return HttpService.post(url, fields);
}

export class NetworkService2 {
  static async touristLogin(): Promise<UserInfoEntity> {
    Log.iLog('开始游客登陆');
    const answer = await signedPost(
      config.baseUrl,
      'Tools/Somnora/touristLogin',
      () =>
        new Map([
          ['user_unique', BaseConstant.deviceId],
          ['user_version', BaseConstant.versionName],
          ['user_platform', USER_PLATFORM],
          ['user_package', BaseConstant.packageName],
          ['user_system', USER_SYSTEM],
          ['user_pkg_chn', BaseConstant.appName],
          ['source', ''],
        ]),
    );
    return userInfoEntityFromJson(answer);
  }

  static async refreshInfo(userId: number): Promise<UserInfoEntity> {
    const answer = await signedPost(
      config.baseUrl,
      'Tools/Somnora/refreshInfo',
      () => new Map([['user_id', String(userId)]]),
    );
    return userInfoEntityFromJson(answer);
  }

  static async sendFeedback(userId: number, content: string, contact: string): Promise<OkResponseEntity> {
    const answer = await signedPost(
      config.feedbackBaseUrl,
      'Tools/Vicina/addvice',
      () =>
        new Map([
          ['user_id', String(userId)],
          ['content', content],
          ['contact', contact],
          ['package_chn', BaseConstant.appName],
          ['user_package', BaseConstant.packageName],
          ['user_system', USER_SYSTEM],
        ]),
    );
    return okResponseEntityFromJson(answer);
  }

  /** MD5 (lower-case hex) of: first constant, time, second constant, path part, then the field values in order. */
  static _calculateSignature(url: string, fields: ReadonlyMap<string, string>, time: number): string {
    const values = [...fields.values()].join('');
    const text = config.signKey + String(time) + config.signSalt + signedPathPart(url) + values;
    return StringExtension.toMd5(text);
  }
}
