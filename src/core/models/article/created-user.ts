import { defineRecord, int, optional, text } from '../record';

/** The author of an article. */
export class CreatedUser extends defineRecord('CreatedUser', {
  id: optional('id', int),
  name: optional('name', text),
  profileImagePath: optional('profile_image_path', text),
  profileImageUrl: optional('profile_image_url', text),
}) {}
