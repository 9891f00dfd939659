/**
 * Test-only screen (sandbox build): the shop form's image tiles and a video picker on the shared
 * upload controller, with a save through the shop controller, so that screen tests can drive the
 * upload flows before any owner screen exists. `window.quarvelSandbox.harness.openUploadSlots()`
 * pushes it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { registry, useController } from '../../core/controllers';
import { appNavigator, loadedScreen } from '../../core/navigation';
import { ShopController } from '../../admin/shop/shop_controller';
import { wizardBody } from '../shop_bodies';
import { UploadImageController, nameFromUrl } from '../../admin/shop/upload_image_controller';
import { UploadImageContainer } from '../../admin/widgets/upload_image_container';
import { buildActionButtons } from '../../admin/products/build_action_buttons';

export interface UploadSlotsOptions {
  /** The shop being edited (absent: a shop being registered). */
  shopId?: string;
  /** The licence the save names (the edited shop's own, or one with a free slot). */
  licenseId?: string;
  /** The logo the edited shop already has: its full URL. */
  logoUrl?: string;
}

const UploadSlotsHarness = loadedScreen(
  'UploadSlotsHarness',
  observer(function UploadSlotsHarness({ options }: { options: UploadSlotsOptions }) {
    const upload = useController(UploadImageController);
    useEffect(() => {
      const form = upload.beginForm('shops');
      upload.resetShopImages();
      upload.logoName = options.logoUrl ? nameFromUrl(options.logoUrl) : '';
      return () => upload.endForm(form);
    }, [upload, options.logoUrl]);

    const save = async () => {
      const shops = registry.put(ShopController);
      await shops.createShop(wizardBody({ name: 'Harness Shop', shop_id: options.shopId ?? null, ...(options.licenseId ? { license_id: options.licenseId } : {}) }));
    };

    const tile = (label: string, prefix: string, index: number | null) => {
      const name = index === null ? upload.target('logoName') : upload.shopImageNames[index];
      const file = index === null ? upload.target('logoFile') : upload.shopImages[index];
      const busy = index === null ? upload.target('isLogoUploading') : upload.shopImagesUploading[index];
      return (
        <UploadImageContainer
          storedName={name}
          pickedFile={file}
          existingUrl={index === null ? options.logoUrl : null}
          uploading={busy}
          onTap={() => void upload.showImageSourceSheet('shops', name, prefix, file, busy)}
          height={120}
          radius={12}
          width={160}
          shopId={options.shopId}
          prompt="Upload"
          label={label}
          isRequired={index === null}
        />
      );
    };

    return (
      <div className="ion-page" style={{ padding: 16, overflow: 'auto', gap: 12, display: 'flex', flexDirection: 'column' }}>
        <h1 style={{ fontSize: 18, margin: 0 }}>Upload slots</h1>
        {tile('Logo', 'shop_logo', null)}
        {tile('Image 1', 'shop_1', 0)}
        <output data-testid="logo-name">{upload.logoName}</output>
        <output data-testid="image-1-name">{upload.shopImageNames[0].get()}</output>
        <button type="button" onClick={() => void upload.pickAndUploadVideo('offers', 'offer')} disabled={upload.isVideoUploading}>
          Pick video
        </button>
        <output data-testid="video-name">{upload.isVideoUploading ? 'uploading' : upload.videoName}</output>
        {buildActionButtons(() => void save(), 'Save')}
      </div>
    );
  }),
);

export function openUploadSlots(options: UploadSlotsOptions = {}): Promise<unknown> {
  return appNavigator.to(UploadSlotsHarness, { options });
}
