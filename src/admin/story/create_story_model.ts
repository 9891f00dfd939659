/** The body of "stories/create/": the story's stored file names, its title and its shops. */
import type { JsonMap } from '../../utils/json_shape';

export class CreateStoryModel {
  /** Stored file name of the story image, "" when none. */
  image = '';
  /** Stored file name of the story video, "" when none. */
  video = '';
  /** Trimmed; may be "". */
  title = '';
  shopId: string[] = [];
  /** The names of the same shops, in the same order. */
  shopName: string[] = [];

  constructor(fields: Partial<Omit<CreateStoryModel, 'toMap'>> = {}) {
    Object.assign(this, fields);
  }

  toMap(): JsonMap {
    return { image: this.image, video: this.video, title: this.title, shop_id: [...this.shopId], shop_name: [...this.shopName] };
  }
}
