/**
 * The owner's form to create an offer or, given an `offer`, to edit one. Its rules live in
 * `OfferForm`; this file draws it from top to bottom: the shops it offers, the title, the
 * description, the dates, the status, the tag, the main image or video, the four image slots and
 * the submit control (a loading box while the offer controller is busy).
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { LoadingWidget } from '../../widgets/loading_widget';
import { RotatingLogo } from '../../widgets/rotating_logo';
import { buildActionButtons } from '../products/build_action_buttons';
import { UserPrivilageController } from '../privilage/user_privilage_controller';
import { ShopController } from '../shop/shop_controller';
import { UploadImageController } from '../shop/upload_image_controller';
import { buildAdditionalImagesSection } from '../widgets/additional_images_section';
import { buildDateField } from '../widgets/build_date_field';
import { pickDate } from '../widgets/date_picker';
import { FieldTitle, buildTextField } from '../widgets/form_fields';
import { MainMediaBox } from '../widgets/main_media_box';
import { OwnerAppBar } from '../widgets/owner_app_bar';
import { ShopChoice } from '../widgets/shop_assign_widget';
import { useOwnerForm } from '../widgets/use_owner_form';
import { OFFERS_FOLDER, OfferController } from './offer_controller';
import { OFFER_STATUSES, OfferForm } from './offer_form';
import type { OfferList } from './offer_list';
import '../widgets/owner_form.css';
import '../products/add_product_screen.css';

/**
 * Joins one `OfferForm` to four shared controllers and splits the drawing into small observers.
 * The title, description, tag and status are held by the form, while the dates sit in the offer
 * controller and the media in the upload controller. A tap therefore writes to whichever holds the
 * value, and the observer that reads it draws again. Submitting hands `close` to the form's save.
 */
export interface AddNewOfferScreenProps {
  /** None: a new offer; an offer: that offer, edited. */
  offer?: OfferList | null;
}

/**
 * Both dates are read from the offer controller because its date rule may move the end. With a
 * start of 1 June, picking 2 July shows 30 June in the End Date field.
 */
const DateFields = observer(function DateFields({ form }: { form: OfferForm }) {
  const { offers } = form.deps;
  const pick = async (isStart: boolean, label: string) => {
    // Takes the focus off a text field before the picker opens, which also puts away an on-screen
    // keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    // The bounds are asked for at the tap, not at the render, so a form left open past midnight
    // still gets current ones.
    const day = await pickDate({ ...form.pickerBounds(), label });
    // A picker closed without a day leaves the date as it was.
    if (day) offers.setDate(day, isStart);
  };
  return (
    <div className="owner-row">
      <div className="owner-field">
        <FieldTitle text="Start Date" required />
        {buildDateField(offers.startDate, 'Select date', () => void pick(true, 'Start Date'), 'Start Date')}
      </div>
      <div className="owner-field">
        <FieldTitle text="End Date" required />
        {buildDateField(offers.endDate, 'Select date', () => void pick(false, 'End Date'), 'End Date')}
      </div>
    </div>
  );
});

/**
 * A tap only changes the form's status; nothing reaches the server before the submit.
 * `aria-pressed` tells a screen reader which status is chosen.
 */
const StatusChoice = observer(function StatusChoice({ form }: { form: OfferForm }) {
  return (
    <div className="owner-field" role="group" aria-label="Status">
      <FieldTitle text="Status" />
      <div className="status-choice">
        {OFFER_STATUSES.map((status) => (
          <button key={status} type="button" className="status-choice__button" aria-pressed={form.status === status} onClick={() => (form.status = status)}>
            {status}
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * `isLoading` also covers a list load, so the box can show before any save, for example while the
 * list behind the form is still loading. Taking the button away is only the visible half:
 * `addOffer` itself turns down a second call.
 */
const SubmitControl = observer(function SubmitControl({ form, close }: { form: OfferForm; close: () => void }) {
  const { offers } = form.deps;
  if (offers.isLoading || offers.isSaving) {
    return (
      <div className="product-form__busy" aria-busy="true">
        <LoadingWidget color="#1B4B4F" size={24} />
      </div>
    );
  }
  // `close` is handed over and not called here, so a refused save leaves the form open with its
  // contents.
  return buildActionButtons(() => void form.save(close), form.isEditing ? 'Edit offer' : 'Create offer');
});

/**
 * Until the opening ends only the logo is drawn, so nobody can type into fields that the opening
 * is about to fill.
 */
const OfferFormView = observer(function OfferFormView({ form, close }: { form: OfferForm; close: () => void }) {
  if (form.isOpening) {
    return (
      <div className="owner-loading">
        <RotatingLogo />
      </div>
    );
  }
  // `preventDefault` stops the browser's own submit, which Enter in a text field can trigger and
  // which would reload the page. Saving goes through the button alone.
  return (
    <form className="owner-form" aria-label={form.isEditing ? 'Edit offer' : 'Add new offer'} onSubmit={(event) => event.preventDefault()}>
      <ShopChoice
        privileges={form.deps.privileges}
        owner={form.deps.shops}
        offered={() => form.offered}
        onChanged={(shop, value) => form.tick(shop, value)}
        emptyText="No shop you may add offers to has a running licence."
      />
      {buildTextField('Offer Title', 'Enter offer title', form.title, 1, true)}
      {buildTextField('Offer Description', 'Enter offer description', form.description, 5)}
      <DateFields form={form} />
      <StatusChoice form={form} />
      {buildTextField('Offer Tag', 'Enter offer Tag', form.tag)}
      <div className="owner-field">
        <FieldTitle text="Offer Image/video " required />
        <MainMediaBox upload={form.deps.upload} folder={OFFERS_FOLDER} prefix="offer" exclusive />
      </div>
      {buildAdditionalImagesSection(OFFERS_FOLDER, form.offer?.id ?? '')}
      <SubmitControl form={form} close={close} />
    </form>
  );
});

export function AddNewOfferScreen({ offer }: AddNewOfferScreenProps) {
  // The offer list uses this same instance, so the reload after a save refreshes the list the user
  // returns to.
  const offers = useController(OfferController);
  const shops = useController(ShopController);
  const upload = useController(UploadImageController);
  const privileges = useController(UserPrivilageController);
  // The form receives its controllers as arguments, which lets the tests build it without this
  // screen.
  const { form, onTop } = useOwnerForm(() => new OfferForm(offer, { offers, shops, upload, privileges }));
  // Closes this form only, and only while it is the screen on top.
  const close = () => onTop(() => appNavigator.backScreen());

  return (
    <div className="ion-page">
      <OwnerAppBar title={form.isEditing ? 'Edit offer' : 'Add New Offer'} />
      <IonContent>
        <OfferFormView form={form} close={close} />
      </IonContent>
    </div>
  );
}
