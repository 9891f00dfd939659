/**
 * The working state and rules of the story form (`AddStoryScreen`), apart from its view: which
 * shops it offers, the checks of a post and the body it sends, and what opening and closing it
 * clear.
 *
 * Decisions of this form:
 * - It starts clean: no tick, no picture or video of another form (a story is never edited).
 * - It offers the shops with a running licence and the add-offer right (the stories use the offer
 *   rights), shops of type "other" included, and sends only the ticked shops it offers.
 * - A post checks a shop, then an image or a video (a story may carry both); it waits while one
 *   still uploads, and a second tap while a post runs does nothing. Only an accepted post goes on
 *   to the story list.
 */
import type { UserPrivilageController } from '../privilage/user_privilage_controller';
import type { ShopController } from '../shop/shop_controller';
import type { ShopLIstModel } from '../shop/shop_list_model';
import { UPLOAD_RUNNING_TEXT, type UploadImageController } from '../shop/upload_image_controller';
import { SELECT_SHOP_TEXT, clearTicks, offeredShops } from '../widgets/offered_shops';
import { TextFieldController } from '../../helpers/text_field_controller';
import { showSnackbar } from '../../widgets/show_snackbar';
import { CreateStoryModel } from './create_story_model';
import type { StoryController } from './story_controller';

export const MEDIA_REQUIRED_TEXT = 'Video or image is required';

export interface StoryFormDeps {
  stories: StoryController;
  shops: ShopController;
  upload: UploadImageController;
  privileges: UserPrivilageController;
}

export class StoryForm {
  readonly title = new TextFieldController();

  constructor(readonly deps: StoryFormDeps) {}

  /** Before the form is first drawn: no picture, no video, no tick. */
  prepare(): void {
    const { upload, shops } = this.deps;
    upload.clearMainImage();
    upload.clearFormMedia();
    clearTicks(shops.shopList);
  }

  /** After the first frame: the privileges, and the owner's shops when none are held (after a sign-in, say). */
  async open(): Promise<void> {
    const { shops, privileges } = this.deps;
    await Promise.all([privileges.ensureLoaded(), shops.shopList.length === 0 ? shops.getShopListByCustomerID() : Promise.resolve()]);
  }

  get offered(): ShopLIstModel[] {
    return offeredShops(this.deps.shops.shopList, (id) => this.deps.privileges.canAddOffer(id), { anyType: true });
  }

  /** The ticked shops it offers: the only ones a post sends. */
  get ticked(): ShopLIstModel[] {
    return this.offered.filter((shop) => shop.isSelected);
  }

  tick(shop: ShopLIstModel, value: boolean): void {
    shop.isSelected = value;
  }

  buildModel(): CreateStoryModel {
    const { upload } = this.deps;
    const ticked = this.ticked;
    return new CreateStoryModel({
      image: upload.logoName,
      video: upload.videoName,
      title: this.title.text.trim(),
      shopId: ticked.map((shop) => shop.id ?? ''),
      shopName: ticked.map((shop) => shop.name ?? ''),
    });
  }

  /** The post button; `onPosted` runs once the server has accepted the story. Answers whether it was posted. */
  async post(onPosted: () => void): Promise<boolean> {
    const { stories, upload } = this.deps;
    if (stories.isLoading) return false;
    if (upload.isFormUploading) {
      showSnackbar(UPLOAD_RUNNING_TEXT);
      return false;
    }
    if (this.ticked.length === 0) {
      showSnackbar(SELECT_SHOP_TEXT);
      return false;
    }
    if (upload.logoName === '' && upload.videoName === '') {
      showSnackbar(MEDIA_REQUIRED_TEXT);
      return false;
    }
    return stories.createStory(this.buildModel(), onPosted);
  }

  /** The form is removed (also when the story list replaces it): no tick, picture or video is left behind. */
  dispose(): void {
    const { upload, shops } = this.deps;
    this.title.clear();
    clearTicks(shops.shopList);
    upload.clearMainImage();
    upload.clearFormMedia();
  }
}
