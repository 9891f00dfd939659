/**
 * The links that shop pages open for a shop's contacts. Every value here is typed by a shop owner,
 * so it is percent-encoded before it goes into a link: a name or number can never add query
 * parameters, change the path or the scheme of what is opened. A whole web address is opened as it
 * stands only on the network's own host (facebook.com, instagram.com, twitter.com or x.com, or a
 * subdomain), never one elsewhere behind a network's button.
 */
import { devLog } from '../../helpers/dev_log';
import { platform } from '../../platform';

export const FACEBOOK_SITE = 'https://www.facebook.com/';
export const INSTAGRAM_SITE = 'https://www.instagram.com/';
export const TWITTER_SITE = 'https://twitter.com/';
/** WhatsApp's click-to-chat address. */
export const WHATSAPP_CHAT = 'https://wa.me/';

/** The hosts of each network whose whole addresses a shop may store (their subdomains too). */
const FACEBOOK_HOSTS = ['facebook.com', 'fb.com'];
const INSTAGRAM_HOSTS = ['instagram.com'];
const TWITTER_HOSTS = ['twitter.com', 'x.com'];

/**
 * The value itself when the owner stored a whole web address on the network's own host, else
 * the site followed by the encoded value (so an address elsewhere only names a page there).
 */
function webAddress(site: string, hosts: readonly string[], value: string): string {
  const trimmed = value.trim();
  if (/^https?:\/\//i.test(trimmed)) {
    try {
      const url = new URL(trimmed);
      const host = url.hostname.toLowerCase();
      const onNetwork = hosts.some((own) => host === own || host.endsWith(`.${own}`));
      if ((url.protocol === 'http:' || url.protocol === 'https:') && onNetwork && !url.username && !url.password) return url.href;
    } catch {
      // Not a readable address: treated as a name below.
    }
  }
  return site + encodeURIComponent(value);
}

export interface SocialLink {
  /** The app's own link, opened when something on the device can open it. */
  app: string;
  /** The web page, opened otherwise. */
  web: string;
}

export function facebookLink(value: string): SocialLink {
  const web = webAddress(FACEBOOK_SITE, FACEBOOK_HOSTS, value);
  return { app: `fb://facewebmodal/f?href=${encodeURIComponent(web)}`, web };
}

export function instagramLink(value: string): SocialLink {
  return { app: `instagram://user?username=${encodeURIComponent(value)}`, web: webAddress(INSTAGRAM_SITE, INSTAGRAM_HOSTS, value) };
}

/** The number as the owner stored it (not reduced to digits), encoded. */
export function whatsappLink(value: string): SocialLink {
  return { app: `whatsapp://send?phone=${encodeURIComponent(value)}`, web: WHATSAPP_CHAT + encodeURIComponent(value) };
}

/** Twitter has no app link of its own here: the profile page opens. */
export function twitterLink(value: string): SocialLink {
  const web = webAddress(TWITTER_SITE, TWITTER_HOSTS, value);
  return { app: web, web };
}

/** The click-to-chat address of a number reduced to its digits. */
export function whatsappDigitsLink(value: string): string {
  return WHATSAPP_CHAT + value.replace(/[^0-9]/g, '');
}

/**
 * Click-to-chat with a shop's number and a prefilled text: the number reduced to its digits, with
 * India's country code 91 before a bare ten-digit number, the text percent-encoded. Without a
 * number the link carries "+91" alone, and WhatsApp lets the user pick the chat.
 */
export function whatsappChatLink(number: string, text: string): string {
  const digits = number.replace(/[^0-9]/g, '');
  const withCountry = digits.length === 10 ? `91${digits}` : digits === '' ? '+91' : digits;
  return `${WHATSAPP_CHAT}${withCountry}?text=${encodeURIComponent(text)}`;
}

/** A "tel:" address; the number is encoded, with its plus sign kept. */
export function telLink(phone: string): string {
  return `tel:${encodeURIComponent(phone).replace(/%2B/gi, '+')}`;
}

/** Opens the app link when the device can, otherwise the web link; nothing is shown on failure. */
export async function launchSocial(link: SocialLink): Promise<void> {
  try {
    if (link.app !== link.web && (await platform.urlLauncher.canLaunch(link.app))) {
      await platform.urlLauncher.launch(link.app);
      return;
    }
    await platform.urlLauncher.launch(link.web);
  } catch (error) {
    devLog('❌ Could not open the link', error);
  }
}

/** Opens a link when the device reports that it can. */
export async function launchIfPossible(url: string): Promise<boolean> {
  try {
    if (!(await platform.urlLauncher.canLaunch(url))) return false;
    return await platform.urlLauncher.launch(url);
  } catch (error) {
    devLog('❌ Could not open the link', error);
    return false;
  }
}
