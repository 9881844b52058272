import { debugLog, errorText } from '@/core/log';
import { isJsonObject } from '@/models/json_read';
import type { ApiResponse } from '@/services/api_client';

/** Only HTTP 200 with the boolean `status` true counts; 201, or a `status` of 1 or "true", does not. */
export function succeeded(response: ApiResponse): boolean {
  return response.statusCode === 200 && isJsonObject(response.data) && response.data.status === true;
}

/** A write that never raises: whether it succeeded, with a failure logged after `errorLine`. */
export async function sendWrite(call: () => Promise<ApiResponse>, errorLine: string): Promise<boolean> {
  try {
    return succeeded(await call());
  } catch (error) {
    debugLog(`${errorLine}${errorText(error)}`);
    return false;
  }
}
