/*
 * Reads the friend-suggestion reply into a list of users through `dataListOf`, which yields an
 * empty list when the reply has no `data`.
 */
import { asJsonObject, optionalBool } from './json_read';
import { dataListOf } from './friend_request_model';
import { PostUser } from './post_model';

/** The people suggested as friends. */
export class FriendSuggestionResponse {
  constructor(readonly users: readonly PostUser[]) {}

  static fromJson(json: unknown): FriendSuggestionResponse {
    const object = asJsonObject(json, 'FriendSuggestionResponse');
    // The result is dropped; the call is there to type-test the flag.
    optionalBool(object, 'status');
    return new FriendSuggestionResponse(dataListOf(object, 'users', PostUser.fromJson));
  }
}
