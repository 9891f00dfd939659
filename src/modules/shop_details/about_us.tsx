/**
 * A shop's "About Us" page: how to reach it (phone, address with a route on the map, opening
 * hours, e-mail), its description and its social links. A view over one shop record; it keeps no
 * state of its own.
 */
import { IonIcon } from '@ionic/react';
import { call, location, logoFacebook, logoInstagram, logoTwitter, logoWhatsapp, mail } from 'ionicons/icons';
import { registry } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { clock } from '../../helpers/clock';
import { devLog } from '../../helpers/dev_log';
import { LocationController } from '../home/location_controller';
import type { AllShopList } from '../home/models/all_shop_list';
import { shopPageFeatures } from '../shop/shop_page_features';
import { shopLatLng } from '../shop/shop_page_logic';
import { ExpandableShopHoursWidget } from './expandable_shop_hours_widget';
import { todayHours, weekHours } from './shop_hours';
import { facebookLink, instagramLink, launchIfPossible, launchSocial, telLink, twitterLink, whatsappDigitsLink } from './social_links';
import './shop_details.css';
import { Screens } from '../../screens';

/**
 * One contact row of the page. The caller decides whether it can be tapped by giving or leaving
 * out `onTap`.
 */
export interface ModernShopDetailsWidgetProps {
  /** An extra line under the value; not shown when "". */
  detail: string;
  value: string;
  label: string;
  icon: string;
  /**
   * Used as the icon's colour and also inside `color-mix`, so it has to be a colour that CSS can
   * read, such as "#4CAF50".
   */
  color: string;
  /**
   * Left out for a row that only informs, as the e-mail row does.
   */
  onTap?: () => void;
}

export function ModernShopDetailsWidget({ detail, value, label, icon, color, onTap }: ModernShopDetailsWidgetProps) {
  // The content is built once and placed in either wrapper below, so rows with and without an
  // action look the same inside. The tile's background is the row's colour at 10 % over
  // transparent.
  const body = (
    <>
      <span className="shop-detail__tile" style={{ color, backgroundColor: `color-mix(in srgb, ${color} 10%, transparent)` }} aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className="shop-detail__column">
        <span className="shop-detail__label">{label}</span>
        <span className="shop-detail__value">{value}</span>
        {detail !== '' ? <span className="shop-detail__value">{detail}</span> : null}
      </span>
    </>
  );
  // Only a row with an action becomes a real button, reachable by keyboard and announced as one;
  // the others stay a plain block that promises no tap.
  return onTap ? (
    <button type="button" className="shop-detail" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="shop-detail">{body}</div>
  );
}

export interface SocialMediaButtonProps {
  icon: string;
  label: string;
  color: string;
  onTap: () => void;
  /**
   * Has to be true when there is no contact to open, because the page's handlers then build their
   * link from "".
   */
  isDisabled: boolean;
}

/**
 * The native `disabled` attribute stops the click, so `onTap` needs no check of its own. A
 * disabled button also gets no inline colour or shadow, which leaves its look to the stylesheet.
 * The visible label is hidden from screen readers because `aria-label` already carries the same
 * text.
 */
export function SocialMediaButton({ icon, label, color, onTap, isDisabled }: SocialMediaButtonProps) {
  return (
    <button type="button" className="social-button" disabled={isDisabled} onClick={onTap} aria-label={label}>
      <span className="social-button__tile" style={isDisabled ? undefined : { backgroundColor: color, boxShadow: `0 4px 10px color-mix(in srgb, ${color} 30%, transparent)` }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="social-button__label" aria-hidden="true">
        {label}
      </span>
    </button>
  );
}

/**
 * Undefined is accepted as well as null, and both count as absent along with "". Narrowing to
 * string is what allows `shop.email` and `shop.phone` to be used directly after the check.
 */
const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/**
 * Dials through a "tel:" address: "+91 9123456780" becomes "tel:+91%209123456780".
 * `launchIfPossible` answers false both when the device cannot open the address and when the
 * launch throws, so the one log line covers both cases and the user sees no message.
 */
async function dial(phone: string): Promise<void> {
  const address = telLink(phone);
  if (!(await launchIfPossible(address))) devLog(`❌ Error: Could not launch ${address}`);
}

/** A route from the chosen position to the shop, and the map (which opens without waiting for the route). */
function startRoute(shop: AllShopList): void {
  // Looked up at the tap, not while rendering, so the route starts from the position and travel
  // mode chosen at that moment.
  const place = registry.find(LocationController);
  // The request is not awaited, so it needs its own `catch`: a try block around this call would
  // miss a later rejection. A failed route is logged and the map still opens.
  void shopPageFeatures
    .fetchDirectionData(shopLatLng(shop), place.travelMode, { latitude: place.chosenLat, longitude: place.chosenLng })
    .catch((error: unknown) => devLog('❌ Route request failed', error));
  void appNavigator.to(Screens.MapScreen);
}

/**
 * Lays out the contact rows, the description and the social buttons from one record. Phone, e-mail
 * and description disappear when absent, while the address row stays with a fallback text and the
 * social buttons stay but are disabled. Today's hours are worked out from the clock at each
 * render. WhatsApp opens here with the number cut to its digits, unlike `whatsappLink`, which
 * keeps it as stored.
 */
export function AboutUs({ shop }: { shop: AllShopList }) {
  // Folds undefined, null and "" into null, so the phone row and the phone button below test the
  // same single value and cannot disagree.
  const phone = present(shop.phone) ? shop.phone : null;
  return (
    <div className="about-us">
      <h2 className="about-us__heading">Get in Touch</h2>
      {phone !== null ? <ModernShopDetailsWidget label="Phone" value={phone} detail={phone} icon={call} color="#4CAF50" onTap={() => void dial(phone)} /> : null}
      <ModernShopDetailsWidget label="Loaction" value={shop.address ?? 'Address not available'} detail="" icon={location} color="#F44336" onTap={() => startRoute(shop)} />
      <ExpandableShopHoursWidget todayHours={todayHours(shop, new Date(clock.now()))} weekHours={weekHours(shop)} />
      {present(shop.email) ? <ModernShopDetailsWidget label="Email" value={shop.email} detail="" icon={mail} color="#2196F3" /> : null}
      <div className="about-us__gap" />
      {present(shop.summary) ? (
        <>
          <h2 className="about-us__heading">About Us</h2>
          <div className="about-us__summary">{shop.summary}</div>
          <div className="about-us__gap" />
        </>
      ) : null}
      <h2 className="about-us__heading">Follow Us</h2>
      <div className="about-us__social">
        <SocialMediaButton icon={call} label="Phone" color="#25D366" isDisabled={phone === null} onTap={() => phone !== null && void dial(phone)} />
        <SocialMediaButton icon={logoFacebook} label="Facebook" color="#1877F2" isDisabled={!present(shop.facebook)} onTap={() => void launchSocial(facebookLink(shop.facebook ?? ''))} />
        <SocialMediaButton icon={logoInstagram} label="Instagram" color="#E4405F" isDisabled={!present(shop.instagram)} onTap={() => void launchSocial(instagramLink(shop.instagram ?? ''))} />
        <SocialMediaButton icon={logoTwitter} label="Twitter" color="#1DA1F2" isDisabled={!present(shop.twitter)} onTap={() => void launchSocial(twitterLink(shop.twitter ?? ''))} />
        <SocialMediaButton icon={logoWhatsapp} label="WhatsApp" color="#25D366" isDisabled={!present(shop.whatsapp)} onTap={() => void launchIfPossible(whatsappDigitsLink(shop.whatsapp ?? ''))} />
      </div>
      <div className="about-us__gap" />
    </div>
  );
}

/** The About page of a shop, as a view. */
export function aboutUs(shop: AllShopList) {
  return <AboutUs shop={shop} />;
}
