import type { ApiResponse } from '@/services/api_client';

/** The body of "the reply": HTTP 200 with a body that is not null; any other answer in 200-299 gives nothing. */
export function replyBody(response: ApiResponse): unknown {
  return response.statusCode === 200 && response.data !== null && response.data !== undefined ? response.data : undefined;
}
