export const mediaPrefix = '/api/media/';

export function mediaUrl(origin: string, path: string | null): string | null {
  return path === null ? null : `${origin}${mediaPrefix}${path}`;
}

export function thumbnailPath(articleId: number): string {
  return `thumbnails/${articleId}.jpg`;
}

export function avatarPath(staffId: number): string {
  return `avatars/${staffId}.png`;
}
