/** The content of an image block, as the server sends it. */
export interface SectionImageBlockContent {
  internal_name?: unknown;
  image_url?: unknown;
  title?: unknown;
  description?: unknown;
  buttonText?: unknown;
  backColor?: unknown;
  color?: unknown;
  orientation?: unknown;
  route?: unknown;
}

export const FAVOURITES = 'FAVOURITES';
export const SECTION_IMAGE_BLOCK = 'SECTION_IMAGE_BLOCK';
