import type { ArticleRow } from '../store/articles.ts';
import { articlePageUrl, avatarPath, mediaUrl, thumbnailPath } from './media.ts';

export function articleJson(a: ArticleRow, origin: string): Record<string, unknown> {
  const thumbnail = thumbnailPath(a.id);
  const avatar = avatarPath(a.author_id);
  return {
    id: a.id,
    title: a.title,
    description: a.description,
    url_hash: a.url_hash,
    created_at: a.created_at,
    thumbnail_path: thumbnail,
    total_likes: a.total_likes,
    enable_likes: a.enable_likes,
    liked: a.liked === 1,
    bookmarked: a.bookmarked === 1,
    enable_comments: a.enable_comments,
    url: articlePageUrl(origin, a.kind, a.url_hash),
    thumbnail_url: mediaUrl(origin, thumbnail),
    created_by_user: {
      id: a.author_id,
      name: a.author_name,
      profile_image_path: avatar,
      profile_image_url: mediaUrl(origin, avatar),
    },
  };
}
