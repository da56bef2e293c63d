import type { ApiResult } from '../../../core/apis/api_result';
import { IApiClient } from '../../../core/apis/i_api_client';
import { asObject, requireList, requireMessage } from '../../../core/apis/json_reader';
import { ProcessDateTimeHelper } from '../../../core/helpers/process_date_time_helper';
import type { PostDataModel } from '../models/post_data_model';
import { PostModel } from '../models/post_model';

const POST_PATH = '/social/post';

/** The service's post endpoints. */
export class PostingApi extends IApiClient {
  /** The recent and scheduled posts, about one month back on the calendar of `timeZone` (the device's when empty). */
  getPosts(timeZone = ''): Promise<ApiResult<PostModel[]>> {
    return this.runRequest(async () => {
      const daysBack = ProcessDateTimeHelper.getDaysCountMinusMonth(new Date(), timeZone);
      const response = await IApiClient.client.get(`${POST_PATH}?daysBack=${daysBack}`);
      return requireList(asObject(response.data), 'posts').map((post) => PostModel.fromJson(post));
    });
  }

  /** Creates the post, or replaces the schedule entry named by its `scheduleId`. */
  postOrUpdateSocialPost(data: PostDataModel): Promise<ApiResult<string>> {
    return this.runRequest(async () => {
      const body = data.toJson();
      const response =
        data.scheduleId === undefined
          ? await IApiClient.client.post(POST_PATH, body)
          : await IApiClient.client.put(POST_PATH, body);
      return requireMessage(response.data);
    });
  }

  /** Deletes a post; the id travels in the body. */
  deletePostById(postId: string): Promise<ApiResult<boolean>> {
    return this.runRequest(async () => {
      await IApiClient.client.delete(POST_PATH, { data: { postId } });
      return true;
    });
  }
}
