// The backend's answer to the sign-in and the refresh, and the user record it carries (also the cached
// form under "user_info_k"). Readers and writers: src/generated/json/UserInfoEntity.g.ts.
export class UserInfoEntity {
  code = -1;
  msg = '';
  data: UserInfoData | undefined = undefined;
}

export class UserInfoData {
  /** 64-bit on the backend; exact here up to 2^53. */
  user_id = 0;
  user_mobile = '';
  user_nick = '';
  area_code = '';
}
