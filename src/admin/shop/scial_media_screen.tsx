/**
 * Page 4, the last page of the shop wizard ("Social Media Links"): the shop's web site and its
 * WhatsApp, Instagram, Facebook and YouTube links, then "Create Shop" (or "Edit Shop"), which
 * gathers what the four pages collected into the body of "shops/create/" and hands it to
 * `ShopController.createShop`. The link fields live in the shop controller, so that going back to
 * page 3 and forward again keeps them; the website field belongs to this page and starts empty
 * (a stored shop carries no web site). When a shop is edited the links start from its record.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { useFind } from '../../core/controllers';
import { prefs } from '../../core/local/prefs';
import { TextFieldController } from '../../helpers/text_field_controller';
import { LoadingWidget } from '../../widgets/loading_widget';
import { buildActionButtons } from '../products/build_action_buttons';
import { FormTextfeild } from '../widgets/form_textfeild';
import { OwnerAppBar } from '../widgets/owner_app_bar';
import type { FristPageModel } from './frist_page_model';
import type { TimeModel } from './opening_hours';
import type { SecoundPageModel } from './secound_page_model';
import { shopCreationModel } from './shop_creation_body';
import { ShopController } from './shop_controller';
import '../widgets/owner_form.css';
import './shop_wizard.css';
import './shop_wizard_later.css';

export interface ScialMediaScreenProps {
  /** The edited shop's id; none when a shop is registered. */
  shopId?: string | null;
  timeModel: TimeModel;
  fristPageModel: FristPageModel;
  secoundPageModel: SecoundPageModel;
}

const SubmitButton = observer(function SubmitButton({ shops, label, onTap }: { shops: ShopController; label: string; onTap: () => void }) {
  if (shops.isLoading) {
    return (
      <div className="wizard-submit-busy">
        <LoadingWidget color="var(--app-brand-ink)" size={24} />
      </div>
    );
  }
  return buildActionButtons(onTap, label);
});

export function ScialMediaScreen({ shopId = null, timeModel, fristPageModel, secoundPageModel }: ScialMediaScreenProps) {
  const shops = useFind(ShopController);
  const [website] = useState(() => new TextFieldController());

  // Before the first drawing: the edited shop's links, and no spinner left from an earlier load.
  useLayoutEffect(() => {
    shops.isLoading = false;
    const shop = shopId && shops.hasSingleShopFor(shopId) ? shops.singleShop : null;
    if (shop) {
      shops.whatsappController.text = shop.whatsapp ?? '';
      shops.instagramController.text = shop.instagram ?? '';
      shops.facebookController.text = shop.facebook ?? '';
      shops.youtubeController.text = shop.youtube ?? '';
    }
  }, [shops, shopId]);

  const submit = () => {
    const body = (async () => {
      const companyId = await prefs.companyId.get().catch(() => null);
      return shopCreationModel({ shopId, first: fristPageModel, second: secoundPageModel, hours: timeModel, website: website.text, shared: shops, companyId: companyId ?? null });
    })();
    void shops.createShop(body);
  };

  return (
    <div className="ion-page">
      <OwnerAppBar title="Social Media Links" />
      <IonContent>
        <form className="owner-form wizard-form" aria-label="Social Media Links" onSubmit={(event) => event.preventDefault()}>
          <p className="wizard-lead">Connect with your customers</p>
          <FormTextfeild label="Website" hint="Enter Website URL" controller={website} />
          <FormTextfeild label="WhatsApp" hint="Enter WhatsApp Number" controller={shops.whatsappController} />
          <FormTextfeild label="Instagram" hint="Enter Instagram URL" controller={shops.instagramController} />
          <FormTextfeild label="Facebook" hint="Enter Facebook URL" controller={shops.facebookController} />
          <FormTextfeild label="Youtube" hint="Enter Youtube Link" controller={shops.youtubeController} />
          <SubmitButton shops={shops} label={shopId ? 'Edit Shop' : 'Create Shop'} onTap={submit} />
        </form>
      </IonContent>
    </div>
  );
}
