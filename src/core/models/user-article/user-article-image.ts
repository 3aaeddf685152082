import { defineRecord, optional, text } from '../record';

/** An attached image as the server stores it. */
export class UserArticleImage extends defineRecord('UserArticleImage', {
  imagePath: optional('image_path', text),
  imageUrl: optional('image_url', text),
}) {}
