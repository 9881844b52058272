/*
 * Makes the friend calls and hides their errors behind undefined or false. The three list calls
 * differ only in path, query and reader and run through `list`, which owns the request, the log
 * line and the `onFailure` report. The writes judge the reply themselves: sending and deleting
 * need a flag that is true, while answering a request needs only a reply that does not say no.
 */
import { debugLog, errorText } from '@/core/log';
import { registry } from '@/core/registry';
import { FriendRequestListResponse, MyFriendsResponse } from '@/models/friend_request_model';
import { FriendSuggestionResponse } from '@/models/friend_suggestion_model';
import { asJsonObject, isJsonObject } from '@/models/json_read';
import { ApiClient, MultipartForm, type ApiResponse } from '@/services/api_client';
import { replyBody } from '@/services/reply';
import { Endpoints } from '@/utils/endpoints';
import type { FailureReport } from '@/utils/load_failure';

export interface SuggestionFilter {
  gender?: string;
  country?: string;
  state?: string;
  city?: string;
}

/** True only for HTTP 200 with the named flag equal to the boolean true. */
function flagSet(response: ApiResponse, flag: 'status' | 'success'): boolean {
  // A body that is not an object throws here; the callers' catch logs it and answers false.
  const body = replyBody(response);
  return body !== undefined && asJsonObject(body, 'reply')[flag] === true;
}

function saysNo(body: unknown): boolean {
  if (!isJsonObject(body)) return false;
  // `success` is consulted only when `status` is absent or null. So status null with success false
  // is a no, while status true with success false is not. A status of 0 is not a no either, since
  // only the boolean false counts.
  const flag = body.status === undefined || body.status === null ? body.success : body.status;
  return flag === false;
}

/** Every friend call of the app; each answers nothing or false on any failure, after one log line (a list call also tells `onFailure` why). */
export class FriendService {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  static to(): FriendService {
    return registry.find(FriendService);
  }

  /**
   * `read` is called as a bare function, so a `fromJson` passed here must not depend on `this`.
   * When `replyBody` gives undefined, so does this method, with no log line and no `onFailure`
   * call; those belong to raised errors, including ones thrown by `read`.
   */
  private async list<T>(label: string, path: string, query: Record<string, unknown>, read: (body: unknown) => T, onFailure?: FailureReport): Promise<T | undefined> {
    try {
      const body = replyBody(await this.client.get(path, query));
      return body === undefined ? undefined : read(body);
    } catch (error) {
      debugLog(`${label}: ${errorText(error)}`);
      onFailure?.(error);
      return undefined;
    }
  }

  /**
   * The page is fixed at 1, so raising `limit` is the way to get more friends from this call.
   */
  getMyFriends({ limit = 10 }: { limit?: number } = {}, onFailure?: FailureReport): Promise<MyFriendsResponse | undefined> {
    return this.list('Get My Friends Error', Endpoints.myFriends, { page: 1, limit }, MyFriendsResponse.fromJson, onFailure);
  }

  getFriendRequests(onFailure?: FailureReport): Promise<FriendRequestListResponse | undefined> {
    return this.list('Get Friend Requests Error', Endpoints.friendRequests, { type: 'received' }, FriendRequestListResponse.fromJson, onFailure);
  }

  getFriendSuggestions({ gender, country, state, city }: SuggestionFilter = {}, onFailure?: FailureReport): Promise<FriendSuggestionResponse | undefined> {
    const query: Record<string, unknown> = { page: 1, limit: 10 };
    // An empty gender is left out, but the places below are dropped only when undefined: with
    // gender '' and city '' the query still carries an empty city.
    if (gender) query.gender = gender;
    if (country !== undefined) query.country = country;
    if (state !== undefined) query.state = state;
    if (city !== undefined) query.city = city;
    return this.list('Get Friend Suggestions Error', Endpoints.friendSuggestions, query, FriendSuggestionResponse.fromJson, onFailure);
  }

  async sendFriendRequest(receiverId: string): Promise<boolean> {
    try {
      // This reply is judged by `status`, whereas `deleteFriend` looks at `success`; the flag has
      // to match the endpoint.
      return flagSet(await this.client.post(Endpoints.sendFriendRequest, new MultipartForm({ receiver_id: receiverId })), 'status');
    } catch (error) {
      debugLog(`Send Friend Request Error: ${receiverId}, ${errorText(error)}`);
      return false;
    }
  }

  /**
   * A reply body counts unless it says no: `status` (or, without one, `success`) the boolean false. The service refuses
   * an answered or unknown request that way, with HTTP 200.
   */
  async respondToFriendRequest(requestId: string, action: 'accept' | 'reject'): Promise<boolean> {
    try {
      const response = await this.client.post(Endpoints.respondFriendRequest, new MultipartForm({ request_id: requestId, action }));
      const body = replyBody(response);
      // A missing body is a failure, but a body with neither flag counts as done.
      return body !== undefined && !saysNo(body);
    } catch (error) {
      debugLog(`Respond to Friend Request Error: ${requestId}, ${action}, ${errorText(error)}`);
      return false;
    }
  }

  async deleteFriend(friendshipId: string): Promise<boolean> {
    try {
      return flagSet(await this.client.delete(Endpoints.deleteFriend(friendshipId)), 'success');
    } catch (error) {
      debugLog(`Delete Friend Error: ${friendshipId}, ${errorText(error)}`);
      return false;
    }
  }
}
