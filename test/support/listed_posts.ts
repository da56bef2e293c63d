/**
 * A post as the service lists it (GET "/social/post"): an unprocessed post of user 101 for
 * 7 March 2024, 09:05, titled "Post <postId>", with `changes` over it.
 */
export function listedPostJson(postId: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uid: 101,
    scheduleId: `s-${postId}`,
    postId,
    processed: '0',
    processTime: '2024-03-07T09:05:00',
    channelType: 'post',
    title: `Post ${postId}`,
    description: '',
    link: '',
    image: '',
    video: '',
    videoThumbnail: '',
    processTimeFormatted: '07 Mar 2024, 09:05',
    tags: [],
    destination: [],
    ...changes,
  };
}
