/** Where the generated pictures of an article and of its author are served, below the media prefix. */
export function thumbnailPath(articleId: number): string {
  return `thumbnails/${articleId}.jpg`;
}

export function avatarPath(staffId: number): string {
  return `avatars/${staffId}.png`;
}
