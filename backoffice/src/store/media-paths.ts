/** Where the generated pictures of an article and of its author are served, below the media prefix. */
export function thumbnailPath(articleId: number): string {
  return `thumbnails/${articleId}.svg`;
}

export function avatarPath(staffId: number): string {
  return `avatars/${staffId}.svg`;
}
