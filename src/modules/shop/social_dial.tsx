/**
 * The shop page's floating speed dial: chat with the shop, and its Twitter, Facebook, Instagram and
 * WhatsApp. An entry whose link the shop did not give is grey and does nothing.
 */
import { IonFab, IonFabButton, IonFabList, IonIcon } from '@ionic/react';
import { chatbubbleEllipses, close, logoFacebook, logoInstagram, logoTwitter, logoWhatsapp } from 'ionicons/icons';
import { useRef, type CSSProperties } from 'react';
import type { AllShopList } from '../home/models/all_shop_list';
import { facebookLink, instagramLink, launchSocial, twitterLink, whatsappLink } from '../shop_details/social_links';
import { assetUrl } from '../../widgets/custom_image';
import { CHAT_ICON } from '../chat/open_shop_chat';

/**
 * The open state belongs to the parent: the dial asks for a change through `onOpenChange`, and its
 * dim layer and main icon follow only once the parent passes back a new `isOpen`.
 */
export interface SocialDialProps {
  shop: AllShopList;
  isOpen: boolean;
  onOpenChange: (open: boolean) => void;
  onChat: () => void;
}

/**
 * Null and "" both count as no link, and the type predicate lets `entry` hand the value on as a
 * plain string. A text of spaces still counts as given.
 */
const present = (value: string | null): value is string => value !== null && value !== '';

export function SocialDial({ shop, isOpen, onOpenChange, onChat }: SocialDialProps) {
  const fab = useRef<HTMLIonFabElement>(null);
  // Two states have to fold together: the parent's `isOpen`, which draws the dim layer and the
  // close icon, and the fab element's own, closed through the ref. Dropping either call could
  // leave the two out of step.
  const closeDial = () => {
    onOpenChange(false);
    void fab.current?.close();
  };
  const entry = (label: string, icon: string, colour: string, value: string | null, open: (value: string) => void) => (
    <IonFabButton
      className="social-dial__entry"
      // Grey and solid when the shop gave no link: nothing behind it shows through.
      style={{ '--background': present(value) ? colour : '#9e9e9e' } as CSSProperties}
      aria-label={label}
      aria-disabled={!present(value)}
      onClick={() => {
        // `aria-disabled` only announces the state and the button still receives taps, so this
        // return is what keeps a grey entry idle. It comes before `closeDial`, so such a tap also
        // leaves the dial open.
        if (!present(value)) return;
        closeDial();
        open(value);
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </IonFabButton>
  );
  return (
    <>
      {isOpen ? <div className="social-dial__dim" onClick={closeDial} /> : null}
      <IonFab ref={fab} vertical="bottom" horizontal="end" className="social-dial" activated={isOpen}>
        <IonFabButton className="social-dial__main" title="social Meadia" aria-label="social Meadia" onClick={() => onOpenChange(!isOpen)}>
          <IonIcon icon={isOpen ? close : chatbubbleEllipses} aria-hidden="true" />
        </IonFabButton>
        <IonFabList side="top">
          <IonFabButton
            className="social-dial__entry social-dial__chat"
            aria-label="Chat"
            onClick={() => {
              // Folds first, as the network entries do, so the dial is not left open over whatever
              // `onChat` brings up.
              closeDial();
              onChat();
            }}
          >
            <img src={assetUrl(CHAT_ICON)} alt="" width={30} />
          </IonFabButton>
          {entry('Twitter', logoTwitter, '#000000', shop.twitter, (value) => void launchSocial(twitterLink(value)))}
          {entry('Facebook', logoFacebook, '#1877F2', shop.facebook, (value) => void launchSocial(facebookLink(value)))}
          {entry('Instagram', logoInstagram, '#8E24AA', shop.instagram, (value) => void launchSocial(instagramLink(value)))}
          {entry('WhatsApp', logoWhatsapp, '#25D366', shop.whatsapp, (value) => void launchSocial(whatsappLink(value)))}
        </IonFabList>
      </IonFab>
    </>
  );
}
