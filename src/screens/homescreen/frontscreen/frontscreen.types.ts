import { isRecord } from '../../../helpers/values';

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

/** One block of the home, as the server lists it. */
export interface FrontScreenComponent {
  componentType?: unknown;
  content?: unknown;
}

export const FAVOURITES = 'FAVOURITES';
export const SECTION_IMAGE_BLOCK = 'SECTION_IMAGE_BLOCK';

/** The server's list, when the reply holds one: a list of records, others dropped. */
export function componentsOf(data: unknown): FrontScreenComponent[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(isRecord);
}
