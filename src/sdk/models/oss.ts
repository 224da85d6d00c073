/*
 * Reads temporary object storage credentials from a backend answer and writes them back as JSON.
 * The key pair, the token and the expiration must be present, while region and bucket may be
 * absent and then stay out of the written JSON.
 */
import { JsonReader, jsonWriter, type Json } from '../core/json_reader';

/** Temporary object storage credentials from the backend; held in memory only. */
export interface OssStsCredentials {
  readonly accessKeyId: string;
  readonly accessKeySecret: string;
  readonly securityToken: string;
  /** ISO 8601 instant. */
  readonly expiration: string;
  /** Such as "oss-cn-shanghai". */
  readonly region?: string;
  readonly bucket?: string;
}

export const OssStsCredentials = {
  // The expiration is carried as text and is not compared with the clock here, so the caller has
  // to judge whether the credentials still hold.
  fromJson(json: Json): OssStsCredentials {
    const r = new JsonReader(json, 'OssStsCredentials');
    return {
      accessKeyId: r.text('accessKeyId'),
      accessKeySecret: r.text('accessKeySecret'),
      securityToken: r.text('securityToken'),
      expiration: r.text('expiration'),
      region: r.optText('region'),
      bucket: r.optText('bucket'),
    };
  },

  toJson(c: OssStsCredentials): Json {
    return jsonWriter()
      .put('accessKeyId', c.accessKeyId)
      .put('accessKeySecret', c.accessKeySecret)
      .put('securityToken', c.securityToken)
      .put('expiration', c.expiration)
      .opt('region', c.region)
      .opt('bucket', c.bucket)
      .build();
  },
};
