// The backend's answer to the feedback call. Readers and writers: src/generated/json/OkResponseEntity.g.ts.
export class OkResponseEntity {
  code = -1;
  msg = '';
  /** Whatever the backend sent, unconverted. */
  data: unknown = undefined;
}
