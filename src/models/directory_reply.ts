import { asJsonList, asJsonObject, optionalBool, optionalText } from './json_read';

/**
 * The list reply of the guest-house and organisation directories. `status` and `message` are type-tested, never
 * used; without `data` (or with `data` null) there is no list at all, which is not the same as an empty one.
 */
export function readDirectoryReply<T>(json: unknown, what: string, readRecord: (item: unknown) => T): T[] | undefined {
  const body = asJsonObject(json, what);
  optionalBool(body, 'status');
  optionalText(body, 'message');
  if (body.data === undefined || body.data === null) return undefined;
  return asJsonList(body.data, `${what}.data`).map((item) => readRecord(asJsonObject(item, `${what}.data[]`)));
}
