/**
 * "Offer Management": the offers of the signed-in owner or staff user as cards, with a search by
 * name and a status filter, pull to reload, an add button that opens the offer form, and on each
 * card the edit and delete actions the user holds for every shop the offer runs in.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { checkmark, createOutline, filterOutline, filmOutline, imageOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useController } from '../../core/controllers';
import { appNavigator, showBottomSheet } from '../../core/navigation';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { NetworkImageCached } from '../../widgets/network_image_cached';
import { RotatingLogo } from '../../widgets/rotating_logo';
import { Screens } from '../../screens';
import { UserPrivilageController } from '../privilage/user_privilage_controller';
import { customAlertBox } from '../widgets/custom_alert_box';
import { OwnerAppBar } from '../widgets/owner_app_bar';
import { AddFab, ListRefresher, OwnerSearchField } from '../widgets/owner_list_parts';
import { OfferController } from './offer_controller';
import { OfferItem, cardDate, filterOffers } from './offer_item';
import type { OfferList } from './offer_list';
import { OFFER_STATUSES } from './offer_form';
import './offer_management.css';

/**
 * The card gets finished values and callbacks and reaches no controller itself; rights and the
 * running deletion are worked out by `OfferListBody`.
 */
interface CardProps {
  item: OfferItem;
  canEdit: boolean;
  canDelete: boolean;
  deleting: boolean;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * `mediaKind` gives exactly one of three values, so one branch draws. The image address goes to
 * the picture loader only for "image"; a video is never loaded here, just marked with an icon.
 */
function MediaTile({ item }: { item: OfferItem }) {
  const kind = item.mediaKind;
  return (
    <div className="owner-offer__media">
      {kind === 'none' ? <IonIcon icon={imageOutline} className="owner-offer__media-icon" role="img" aria-label="No image" /> : null}
      {kind === 'video' ? <IonIcon icon={filmOutline} className="owner-offer__movie" role="img" aria-label="Video" /> : null}
      {kind === 'image' ? <NetworkImageCached url={item.media} alt={item.name} /> : null}
    </div>
  );
}

/**
 * Not an observer: what can change arrives as props, read while `OfferListBody` renders. An
 * observable read directly in here would not redraw the card when it changes. An action without
 * the right is left out altogether, while a running deletion keeps its button visible but
 * disabled. An empty status draws no badge.
 */
export function OfferCard({ item, canEdit, canDelete, deleting, onEdit, onDelete }: CardProps) {
  return (
    <article className="owner-card owner-offer" aria-label={item.name}>
      <MediaTile item={item} />
      <div className="owner-card__body">
        <div className="owner-offer__top">
          <h2 className="owner-card__name owner-offer__name">{item.name}</h2>
          {item.status ? <span className="owner-offer__status">{item.status}</span> : null}
        </div>
        <span className="owner-card__line">{item.shopNames.join(', ')}</span>
        <div className="owner-offer__bottom">
          <div className="owner-offer__dates">
            <span>Start Date: {cardDate(item.startDate)}</span>
            <span>End Date: {cardDate(item.endDate)}</span>
          </div>
          <div className="owner-card__actions">
            {canEdit ? (
              <button type="button" className="owner-card__action" aria-label={`Edit ${item.name}`} onClick={onEdit}>
                <IonIcon icon={createOutline} aria-hidden="true" />
              </button>
            ) : null}
            {canDelete ? (
              <button type="button" className="owner-card__action" aria-label={`Delete ${item.name}`} disabled={deleting} onClick={onDelete}>
                <IonIcon icon={trashOutline} aria-hidden="true" />
              </button>
            ) : null}
          </div>
        </div>
      </div>
    </article>
  );
}

/** The status filter: every offer, or only those of one status. */
function chooseStatus(current: string | null): Promise<string | null | undefined> {
  // "All" carries null, which `filterOffers` takes as no status test. Null is therefore a real
  // choice and must stay distinct from undefined, which the caller treats as nothing chosen.
  const entries: Array<[string, string | null]> = [['All', null], ...OFFER_STATUSES.map((status): [string, string] => [status, status])];
  return showBottomSheet<string | null>(
    (done) => (
      <div className="source-sheet" role="menu" aria-label="Show offers">
        <h2 className="source-sheet__title">Show offers</h2>
        {entries.map(([label, value]) => (
          <button key={label} type="button" role="menuitemradio" aria-checked={current === value} className="source-sheet__entry" onClick={() => done(value)}>
            <IonIcon icon={checkmark} aria-hidden="true" style={{ visibility: current === value ? 'visible' : 'hidden' }} />
            {label}
          </button>
        ))}
      </div>
    ),
    { label: 'Show offers' },
  );
}

/**
 * Deletion starts only from the dialog's confirm callback; pressing delete on the card just asks.
 */
function confirmDelete(offers: OfferController, offer: OfferList): void {
  customAlertBox(
    'Delete',
    `'Are you sure you want to delete ${offer.name ?? ''}?`,
    (close) => {
      // The deletion is not awaited, so the dialog closes at once; meanwhile the card's delete
      // button follows `offers.deleting`.
      void offers.deleteProduct(offer.id ?? '');
      close();
    },
    'Delete Offer',
  );
}

/**
 * The search text and status are owned by the screen and passed down, because the filter button
 * sits in the app bar, outside this body.
 */
interface BodyProps {
  offers: OfferController;
  privileges: UserPrivilageController;
  search: string;
  onSearch: (text: string) => void;
  status: string | null;
}

/**
 * Observes the controllers, so a load, a deletion or a change of privileges redraws the list
 * without redrawing the whole screen.
 */
const OfferListBody = observer(function OfferListBody({ offers, privileges, search, onSearch, status }: BodyProps) {
  // Loading replaces the search field as well as the cards. The typed text survives because the
  // screen holds it, not the field.
  if (offers.isLoading) {
    return (
      <div className="owner-loading">
        <RotatingLogo />
      </div>
    );
  }
  // Filtering happens on the loaded list at every render, with no request. The unfiltered length
  // picks the empty text: 5 offers with no match give "No offers match", 0 offers give "No offers
  // yet". After a failed load neither shows, only the retry view, above whatever offers are still
  // held.
  const shown = filterOffers(offers.offers, search, status);
  return (
    <div className="owner-list">
      <OwnerSearchField hint="Search Offers" value={search} onChange={onSearch} />
      {offers.loadFailed ? <LoadFailedView message="The offers could not be loaded." onRetry={() => void offers.getOfferListBYCustomer()} /> : null}
      {!offers.loadFailed && shown.length === 0 ? <p className="owner-list__empty">{offers.offers.length === 0 ? 'No offers yet' : 'No offers match'}</p> : null}
      {shown.map((offer, index) => {
        // Built afresh for the texts and shop ids only. Editing passes on the `offer` record
        // itself, since the form also needs fields the item lacks, such as description and tags.
        const item = new OfferItem(offer);
        return (
          <OfferCard
            key={offer.id ?? `offer-${index}`}
            item={item}
            canEdit={privileges.canForEveryShop('canEditOffer', item.shopIds)}
            canDelete={privileges.canForEveryShop('canDeleteOffer', item.shopIds)}
            deleting={offers.deleting.has(offer.id ?? '')}
            onEdit={() => void appNavigator.to(Screens.AddNewOfferScreen, { offer })}
            onDelete={() => confirmDelete(offers, offer)}
          />
        );
      })}
    </div>
  );
});

/**
 * Holds the search and filter state and leaves watching the controllers to its two observer
 * children. It is not an observer itself, so reading a controller's observable in this render
 * would not keep it up to date.
 */
export function OfferManagementScreen() {
  const privileges = useController(UserPrivilageController);
  const offers = useController(OfferController);
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<string | null>(null);
  // Runs after the first render and again only if a controller instance changes. `isLoading` is
  // read once at that moment, so a load that finishes later does not trigger it.
  useEffect(() => {
    // The list's own load reloads them; this covers a controller that was registered already.
    if (!offers.isLoading) void privileges.ensureLoaded();
  }, [offers, privileges]);
  // With "Active" set, choosing "All" yields null and clears the filter, while undefined leaves
  // "Active" in place. A plain truthiness test on the result would make "All" do nothing.
  const filter = (
    <button
      type="button"
      className="owner-bar__button"
      aria-label={status ? `Filter offers: ${status}` : 'Filter offers'}
      onClick={() => void chooseStatus(status).then((chosen) => chosen !== undefined && setStatus(chosen))}
    >
      <IonIcon icon={filterOutline} aria-hidden="true" />
    </button>
  );
  // The add button opens the form with no `offer`, which makes it a new one; a card's edit opens
  // the same screen with its offer.
  return (
    <div className="ion-page">
      <OwnerAppBar title="Offer Management" end={filter} />
      <IonContent>
        <ObservedRefresher offers={offers} />
        <OfferListBody offers={offers} privileges={privileges} search={search} onSearch={setSearch} status={status} />
      </IonContent>
      <AddFab label="Add offer" onTap={() => void appNavigator.to(Screens.AddNewOfferScreen, {})} />
    </div>
  );
}

/**
 * A small observer of its own, so `isLoading` switches the pull gesture off during a load without
 * redrawing the screen. Being a const below its user is fine, as it is read only at render time,
 * after the module has run.
 */
const ObservedRefresher = observer(function ObservedRefresher({ offers }: { offers: OfferController }) {
  // The reload's result is returned rather than discarded, unlike in the retry button, so the
  // refresher can follow it to its end.
  return <ListRefresher disabled={offers.isLoading} onRefresh={() => offers.getOfferListBYCustomer()} />;
});
