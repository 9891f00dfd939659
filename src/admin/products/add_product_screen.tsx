/**
 * The owner's form to add a product or service to one or more shops, or, given a `productId`, to
 * edit one. Its rules live in `ProductForm`; this file draws it from top to bottom: the shops it
 * offers, the texts, category, tags, prices, listing dates, stock, images and video, and the save
 * control (a loading box while the catalogue is busy).
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { LoadingWidget } from '../../widgets/loading_widget';
import { UserPrivilageController } from '../privilage/user_privilage_controller';
import { ShopController } from '../shop/shop_controller';
import { UploadImageController } from '../shop/upload_image_controller';
import { buildAdditionalImagesSection } from '../widgets/additional_images_section';
import { buildDropdown } from '../widgets/category_dropdown';
import { buildPriceField, buildSectionHeader, buildTextField } from '../widgets/form_fields';
import { ListingDateField } from '../widgets/listing_date_field';
import { OwnerAppBar } from '../widgets/owner_app_bar';
import { ShopChoice } from '../widgets/shop_assign_widget';
import { TagsInputWidget } from '../widgets/tags_input_widget';
import { useOwnerForm } from '../widgets/use_owner_form';
import { buildVideoUploadSection } from '../widgets/video_upload_section';
import { buildActionButtons } from './build_action_buttons';
import { PRODUCTS_FOLDER, ProductControllerbyAdmin } from './product_controllerby_admin';
import { ProductForm, STOCK_OPTIONS } from './product_form';
import { TagsController } from './tags_controller';
import '../widgets/owner_form.css';
import './add_product_screen.css';

export interface AddProductScreenProps {
  /** None: a new product; an id: that product, edited. */
  productId?: string | null;
}

/**
 * A controlled select: it shows `form.stock` and writes the picked text straight back to it. Being
 * an observer, it redraws by itself when the form sets the stock from elsewhere, for example while
 * filling in a product under edit.
 */
const StockChoice = observer(function StockChoice({ form }: { form: ProductForm }) {
  return (
    <div className="owner-field">
      <div className="owner-field__box">
        <select className="owner-field__input product-form__stock" aria-label="Stock" value={form.stock} onChange={(event) => (form.stock = event.target.value)}>
          {STOCK_OPTIONS.map((option) => (
            <option key={option} value={option}>
              {option}
            </option>
          ))}
        </select>
        <IonIcon className="owner-field__chevron" icon={chevronDown} aria-hidden="true" />
      </div>
    </div>
  );
});

/**
 * Its own observer, so a change of the busy flags redraws this control and leaves the fields above
 * alone. `buildActionButtons` is called as a plain function, so its button belongs to this render.
 */
const SaveControl = observer(function SaveControl({ form, close }: { form: ProductForm; close: () => void }) {
  const { catalogue } = form.deps;
  // While any of the three holds, the button is gone from the page and cannot be tapped.
  // `isLoading` is also raised by sub-category requests, so picking a category can briefly swap
  // the button for the box too.
  if (catalogue.isLoading || catalogue.isSaving || form.status === 'loading') {
    return (
      <div className="product-form__busy" aria-busy="true">
        <LoadingWidget color="#1B4B4F" size={24} />
      </div>
    );
  }
  // `save` receives `close` instead of the screen closing after the tap, so a save that is not
  // accepted can leave the form open with what was typed. The promise is discarded here; nothing
  // in this control waits for its result.
  return buildActionButtons(() => void form.save(close), form.isEditing ? 'Edit Product' : 'Add Product');
});

/**
 * Takes the place of the whole form after a failed load. Retrying calls `form.retry()` on the same
 * form object, so the view returns to the fields once `form.status` moves away from "loadFailed".
 */
const LoadFailed = observer(function LoadFailed({ form, close }: { form: ProductForm; close: () => void }) {
  return (
    <div className="product-form__failed" role="alert">
      <p>This product could not be loaded, so it cannot be edited now.</p>
      <div className="product-form__failed-actions">
        {buildActionButtons(() => void form.retry(), 'Try again', 45)}
        <button type="button" className="owner-link" onClick={close}>
          Close
        </button>
      </div>
    </div>
  );
});

const ProductFormView = observer(function ProductFormView({ form, close }: { form: ProductForm; close: () => void }) {
  const { catalogue } = form.deps;
  // Returning before the fields matters: with no save control drawn, fields that were never filled
  // from the stored product cannot be saved over it.
  if (form.status === 'loadFailed') return <LoadFailed form={form} close={close} />;
  // Saving goes through the tap handler in `SaveControl`, not through a browser submit. Should the
  // browser submit the form itself, `preventDefault` keeps the page from navigating and losing the
  // entries. `offered` is handed over as a function, so the list is read when `ShopChoice` calls
  // it.
  return (
    <form className="owner-form" aria-label={form.isEditing ? 'Edit product' : 'Add product'} onSubmit={(event) => event.preventDefault()}>
      {buildSectionHeader('Basic Information')}
      <ShopChoice
        privileges={form.deps.privileges}
        owner={form.deps.shops}
        offered={() => form.offered}
        onChanged={(shop, value) => void form.tick(shop, value)}
        emptyText="No shop you may add products to has a running licence."
      />
      {buildTextField('Product / Service Name', 'Enter Product name', form.name)}
      {buildTextField('Description', 'Product description', form.description, 4)}
      {buildDropdown(catalogue)}
      {buildTextField('Brand', 'Enter brand name', form.brand)}
      {buildTextField('SKU', 'Enter SKU', form.sku)}
      <TagsInputWidget />
      {buildSectionHeader('Pricing ')}
      <div className="owner-row">
        {buildPriceField('Price', form.price)}
        {buildPriceField('Discount Price', form.discountPrice)}
      </div>
      <div className="owner-row">
        <ListingDateField title="List From" placeholder="List From" value={form.listFrom} onPicked={(day) => (form.listFrom = day)} />
        <ListingDateField title="List Till" placeholder="List Till" value={form.listTill} onPicked={(day) => (form.listTill = day)} />
      </div>
      <StockChoice form={form} />
      {buildAdditionalImagesSection(PRODUCTS_FOLDER, form.productId)}
      {buildVideoUploadSection()}
      <SaveControl form={form} close={close} />
    </form>
  );
});

/**
 * Collects the controllers, builds one form around them and hands it to the view. This component
 * is not an observer, so changing form state has to be read in the observer children; a value read
 * here is as of this component's own render.
 */
export function AddProductScreen({ productId }: AddProductScreenProps) {
  const catalogue = useController(ProductControllerbyAdmin);
  const tags = useController(TagsController);
  const shops = useController(ShopController);
  const upload = useController(UploadImageController);
  // If this is the first use of the controller, its ready hook starts loading the rights. Until an
  // answer is held, each right check is false, so shops judged by them can appear a moment after
  // the screen does.
  const privileges = useController(UserPrivilageController);
  // The form is passed as a factory, leaving it to the hook when to build it. The five controllers
  // become `form.deps`, from which the view and the save control read the catalogue, shops and
  // rights. A missing or null `productId` means a new product.
  const { form, onTop } = useOwnerForm(() => new ProductForm(productId, { catalogue, tags, shops, upload, privileges }));
  // Closes this form only, and only while it is the screen on top.
  const close = () => onTop(() => appNavigator.backScreen());

  return (
    <div className="ion-page">
      <OwnerAppBar title={form.isEditing ? 'Edit Product / Service' : 'Add Product / Service'} />
      <IonContent>
        <ProductFormView form={form} close={close} />
      </IonContent>
    </div>
  );
}
