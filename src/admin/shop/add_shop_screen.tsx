/**
 * The first page of the shop wizard: without a shop id it registers a shop ("Register Your
 * Shop"), with one it edits that shop ("Edit Your Shop"). Its rules live in `AddShopForm`; this
 * file draws it from top to bottom: the licence, the name, the category and sub-categories, the
 * type, the logo, banner and four photos, the tags, the three contact rows with their Verify
 * buttons, the GSTIN, the description and "Next".
 *
 * The page registers the wizard's controllers, the location controller of page 2 among them, so
 * that they belong to the wizard (it is opened with the owning navigation) and the later pages
 * find them.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useController } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { AuthController } from '../../modules/authentication/auth_controller';
import { Screens } from '../../screens';
import { RotatingLogo } from '../../widgets/rotating_logo';
import { PakageController } from '../package/pakage_controller';
import { buildActionButtons } from '../products/build_action_buttons';
import { ProductControllerbyAdmin } from '../products/product_controllerby_admin';
import { customAlertBox } from '../widgets/custom_alert_box';
import { FormTextfeild } from '../widgets/form_textfeild';
import { OwnerAppBar } from '../widgets/owner_app_bar';
import { UploadImageContainer } from '../widgets/upload_image_container';
import { useOwnerForm } from '../widgets/use_owner_form';
import { AddShopForm, SHOP_TYPES, SHOPS_FOLDER, type AddShopViews, type ShopImageSlot } from './add_shop_form';
import { showOtpDialog, showVerificationAlert } from './contact_dialogs';
import type { ContactRow } from './contact_rows';
import { DeviceContactVerification } from './contact_verification';
import { SecoundShopController } from './secound_shop_controller';
import { ShopCategoryDropdown, SubCatogaryWidget } from './shop_category_fields';
import { ShopController } from './shop_controller';
import { UploadImageController } from './upload_image_controller';
import '../widgets/owner_form.css';
import './shop_wizard.css';

/**
 * An empty string counts as no id: `AddShopForm` turns every falsy `shopId` into null, so the page
 * then registers a new shop.
 */
export interface AddshopScreenProps {
  /** None: a new shop; an id: that shop, edited. */
  shopId?: string | null;
}

export const NO_LICENCE_TITLE = 'Oops!! No license found';
export const NO_LICENCE_MESSAGE =
  'Register your shop now and start showcasing your offers to thousands of local customers. Enjoy increased visibility, foot traffic, and real-time promotions — all in one place!';

/** The dialogs and the next page of the real screen. */
const screenViews: AddShopViews = {
  // Dialogs are drawn above every screen, so "Add License" closes this one before the package
  // screen opens; the page asks again on the owner's return while there is still no licence.
  noLicence: (addLicence) =>
    customAlertBox(
      'Add License',
      NO_LICENCE_MESSAGE,
      (close) => {
        close();
        // Runs the callback built in `loadUsableLicences`: it opens the packages and, once that
        // promise resolves, loads the licences again. If the form was closed in between, its
        // opening number has moved on and nothing more happens.
        addLicence();
      },
      NO_LICENCE_TITLE,
    ),
  // The trailing `then` drops whatever the navigation resolves with, to fit `Promise<void>`. The
  // promise itself must be returned, because the form waits for it before it looks for licences
  // again.
  openPackages: () => appNavigator.to(Screens.PackageSelectionScreen).then(() => undefined),
  askCode: showOtpDialog,
  confirmNext: showVerificationAlert,
  // The navigation is not awaited, so `handleShopContinue` returns its model at once. A null
  // `shopId` travels along when a new shop is being registered.
  openNextPage: (model, shopId) => void appNavigator.to(Screens.SecoundShopScreen, { fristPageModel: model, shopId }),
};

/**
 * Draws the choice from the form's checked `selectedLicence`, not from the raw shared id. The row
 * therefore shows a licence exactly when "Next" would accept one.
 */
const LicenceRow = observer(function LicenceRow({ form }: { form: AddShopForm }) {
  const id = useId();
  // Each option carries the licence id as its value and the counts only in its text. A licence
  // named Gold with 2 of 5 shops left reads "Gold (2/5)", and with 0 left just "Gold" and a blank.
  const options = form.licenceOptions;
  // If the shared id is "a" but only "b" is offered, `selectedLicence` is null and the value
  // becomes "". That selects the disabled, hidden hint option, which the owner cannot pick again
  // after choosing a licence.
  const value = form.selectedLicence?.id ?? '';
  return (
    <div className="owner-field wizard-field">
      <label className="owner-field__label wizard-field__label" htmlFor={id}>
        Select Licenses
      </label>
      <div className="owner-field__box wizard-field__box">
        <select id={id} className={`owner-field__input${value === '' ? ' owner-field__input--hint' : ''}`} value={value} onChange={(event) => form.chooseLicence(event.target.value)}>
          <option value="" disabled hidden>
            Select a Licenses
          </option>
          {options.map((option) => (
            <option key={option.id} value={option.id}>
              {option.text}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
});

/**
 * The choice lives in the shop controller, so the radios are controlled: a click writes `shopType`
 * and the observer redraws. With "" no radio is checked, and "Next" refuses to go on.
 */
const TypeChoice = observer(function TypeChoice({ form }: { form: AddShopForm }) {
  // The shared name makes the three radios one group for the browser, and `useId` keeps it apart
  // from other groups on the page.
  const name = useId();
  const chosen = form.deps.shops.shopType;
  return (
    <fieldset className="wizard-types">
      <legend className="wizard-types__legend">
        What Do You Offer?
        <span className="wizard-field__required" aria-hidden="true">
          {' *'}
        </span>
      </legend>
      <div className="wizard-types__options">
        {SHOP_TYPES.map((type) => (
          <label key={type.value} className={`wizard-type${chosen === type.value ? ' wizard-type--chosen' : ''}`}>
            <input type="radio" name={name} value={type.value} checked={chosen === type.value} onChange={() => form.chooseType(type.value)} />
            {type.label}
          </label>
        ))}
      </div>
    </fieldset>
  );
});

/**
 * Keyed by the slot's kind, so a new kind does not compile until it has a size here. The logo's
 * radius of 100 is more than half its side of 140, which is 70, enough to round a square into a
 * circle.
 */
const SIZES: Record<ShopImageSlot['kind'], { width: number | string; height: number; radius: number }> = {
  logo: { width: 140, height: 140, radius: 100 },
  banner: { width: '100%', height: 200, radius: 10 },
  photo: { width: 140, height: 140, radius: 10 },
};

/**
 * The same slot targets go to the tile and to the source sheet, so both work on one name, file and
 * busy flag. The first photo, for example, has position 3, prefix `shop_1` and field `image_1`;
 * the stored address is looked up by position, not by photo number.
 */
const ImageTile = observer(function ImageTile({ form, slot }: { form: AddShopForm; slot: ShopImageSlot }) {
  const { upload } = form.deps;
  const size = SIZES[slot.kind];
  return (
    <div className={`wizard-tile wizard-tile--${slot.kind}`} data-slot={slot.position}>
      <UploadImageContainer
        storedName={slot.name}
        pickedFile={slot.file}
        existingUrl={form.existingUrls.get(slot.position) ?? null}
        uploading={slot.busy}
        onTap={() => void upload.showImageSourceSheet(SHOPS_FOLDER, slot.name, slot.prefix, slot.file, slot.busy)}
        height={size.height}
        radius={size.radius}
        width={size.width}
        shopId={form.shopId}
        prompt={slot.prompt}
        label={slot.label}
        isRequired={slot.required}
      />
    </div>
  );
});

/**
 * Typing goes through `row.edit` as well as the text controller, so the row hears of each change.
 * Verifying goes through the form, which supplies the verification service and the code dialog; a
 * row that cannot be verified hands the button builder null instead of a callback.
 */
const ContactRowView = observer(function ContactRowView({ form, row, label, hint, keyboard }: { form: AddShopForm; row: ContactRow; label: string; hint: string; keyboard: 'phone' | 'email' }) {
  return (
    <div className="contact-row" data-contact={row.kind}>
      <FormTextfeild label={label} hint={hint} keyboard={keyboard} controller={row.field} onChanged={(text) => row.edit(text)} />
      <div className="contact-row__action">{buildActionButtons(row.canVerify ? () => void form.verify(row) : null, row.buttonLabel, 40)}</div>
    </div>
  );
});

const AddShopFormView = observer(function AddShopFormView({ form }: { form: AddShopForm }) {
  const { shops, catalogue } = form.deps;
  // Only an edited shop starts as "loading". The form turns "ready" after `fill` but before
  // `fillCategory` ends, so the fields can show while the sub-categories are still on their way.
  if (form.status === 'loading') {
    return (
      <div className="wizard-loading" aria-busy="true">
        <RotatingLogo />
      </div>
    );
  }
  // Relies on the order of `shopImageSlots`: logo, banner, then positions 3 to 6 as `photos[0]` to
  // `photos[3]`. Reordering that list would move the tiles on the page.
  const [logo, banner, ...photos] = form.slots;
  // Submitting is suppressed because the browser would otherwise reload the page, for instance on
  // Enter in a field. "Next" runs from its own callback.
  return (
    <form className="owner-form wizard-form" aria-label={form.title} onSubmit={(event) => event.preventDefault()}>
      <LicenceRow form={form} />
      <FormTextfeild label="Shop Name" hint="Enter your shopname" required controller={form.name} />
      <ShopCategoryDropdown shops={shops} onChosen={(name) => form.chooseCategory(name)} />
      <SubCatogaryWidget catalogue={catalogue} />
      <TypeChoice form={form} />
      <ImageTile form={form} slot={logo} />
      <ImageTile form={form} slot={banner} />
      <div className="wizard-tiles">
        <ImageTile form={form} slot={photos[0]} />
        <ImageTile form={form} slot={photos[1]} />
      </div>
      <div className="wizard-tiles">
        <ImageTile form={form} slot={photos[2]} />
        <ImageTile form={form} slot={photos[3]} />
      </div>
      <FormTextfeild label="Shop Tag (Add as comma-separated values)" hint="Eg: Food, trendy, Clothing ..." controller={form.tags} />
      <ContactRowView form={form} row={form.phone} label="Phone Number" hint="Enter Phone Number" keyboard="phone" />
      <ContactRowView form={form} row={form.additionalPhone} label="Additional Phone Number" hint="Enter Additional Phone Number" keyboard="phone" />
      <ContactRowView form={form} row={form.email} label="Email" hint="Enter Email" keyboard="email" />
      <FormTextfeild label="Shop GSTIN" hint="Enter GSTIN" controller={form.gstin} />
      <FormTextfeild label="Description" hint="Enter shop description" lines={3} controller={form.description} />
      {buildActionButtons(() => void form.next(), 'Next')}
    </form>
  );
});

export function AddshopScreen({ shopId }: AddshopScreenProps) {
  const shops = useController(ShopController);
  const catalogue = useController(ProductControllerbyAdmin);
  const upload = useController(UploadImageController);
  const licences = useController(PakageController);
  useController(AuthController);
  // The wizard's location controller: page 2 and the pages after it find this one.
  useController(SecoundShopController);
  // The form is passed as a factory because its state must outlast a single render. It counts on
  // `prepare` before the first drawing, `open` after it and `dispose` on closing, none of which
  // this component calls directly.
  const { form } = useOwnerForm(() => new AddShopForm(shopId, { shops, catalogue, upload, licences, verification: new DeviceContactVerification(), views: screenViews }));

  // No observer is needed here: the title depends only on the form's readonly `shopId`, and the
  // changing state is read inside `AddShopFormView`.
  return (
    <div className="ion-page">
      <OwnerAppBar title={form.title} />
      <IonContent>
        <AddShopFormView form={form} />
      </IonContent>
    </div>
  );
}
