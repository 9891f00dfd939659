/**
 * The wording of the privacy policy and of the terms and conditions. It is the operator's legal
 * text: when the operator supplies its own (its registered name, web site, contact address and
 * courts), it replaces these paragraphs; the pages' order, titles, headings and layout stay.
 */

export const PRIVACY_INTRO: readonly string[] = [
  'This privacy policy is published by Quarvel, the operator of the Quarvel app and web site (together, the “Services”). It describes how we collect, use, share and protect the information of the people who use the Services, whether as customers browsing shops and offers or as shop owners and their staff.',
  'This policy is part of, and is to be read together with, our Terms and Conditions. Please read both before you use the Services; by using them you agree to the practices this policy describes.',
];

/**
 * The bodies rely on “Services”, which PRIVACY_INTRO defines, so the two constants must be
 * replaced together. The heading "Payment and Refund Policy" is also a reference target: a
 * paragraph of TERMS_BODY sends readers to it by that name and says it is set out in the Privacy
 * Policy, so renaming the section or moving it elsewhere leaves that pointer dangling. Payment
 * processors are described in two sections, "Automatically Collected Information" and "Third-party
 * service providers", and a change to one has to agree with the other. ReadonlyArray blocks adding
 * or replacing entries at compile time only; nothing is frozen at run time.
 */
export const PRIVACY_SECTIONS: ReadonlyArray<{ heading: string; body: string }> = [
  {
    heading: 'User Information',
    body: 'When you register or use the Services you may give us your name, your e-mail address or phone number, a password, a profile photo, your preferred locations and categories, and, for shop owners, the details of your shops (name, address, contact numbers, tax registration, opening hours and pictures). We use this information to run your account, to show your shops to customers and to contact you about your account and the Services.',
  },
  {
    heading: 'Automatically Collected Information',
    body: 'The Services collect some information by themselves: the type of device and its operating system, the app version, the pages you open and the time you spend on them, and, when you allow it, your position to show the shops and offers near you. Card payments are handled by our payment processor, which receives the card details directly; we do not store them. The camera and the microphone are used only when you take a picture or record a voice message, and only with your consent.',
  },
  {
    heading: 'Use of your Personal Information',
    body: 'We use your information to provide and improve the Services, to analyse how they are used and to personalise the shops, offers and notifications you see. We share it with the service providers who help us run the Services (hosting, storage, messaging and payments), only as far as they need it for that work. We may send you e-mails about your account, your purchases and changes to the Services.',
  },
  {
    heading: 'Access to your Personal Information',
    body: 'You can see and edit your profile at any time from the profile page of the app. You may also ask us for a copy of the information we hold about you, or for its correction.',
  },
  {
    heading: 'Third-party service providers',
    body: 'Payments are processed by third-party payment processors. What they do with the information you give them is governed by their own privacy policies, which we encourage you to read.',
  },
  {
    heading: 'Cookies',
    body: 'Our web site uses cookies to keep you signed in and to understand how it is used. You can refuse or delete cookies in your browser’s settings; some parts of the site may then not work.',
  },
  {
    heading: 'Links',
    body: 'The Services contain links to other sites, such as a shop’s social pages. We may record that a link was followed. Other sites have their own privacy policies, for which we are not responsible.',
  },
  {
    heading: 'Alerts',
    body: 'We may tell you about offers and news of the Services by e-mail, phone, SMS, WhatsApp or push notification. You can turn these alerts off in your device’s settings or by contacting us.',
  },
  {
    heading: 'Security',
    body: 'We protect your information with reasonable technical and organisational measures, among them encrypted connections and protected storage of sign-in credentials on your device. No method of transmission or storage is completely secure, so we cannot guarantee absolute security.',
  },
  {
    heading: 'How Long Do We Store User Data?',
    body: 'We keep your information while your account is active and for at least three years after it is closed, or longer where the law requires it.',
  },
  {
    heading: 'User communications',
    body: 'When you write to us, or chat with a shop through the Services, we store the messages so that they can be answered and so that disputes can be resolved.',
  },
  {
    heading: 'Changes to this Statement',
    body: 'We may change this policy from time to time. The current version is always available in the app; please check it regularly. Continuing to use the Services after a change means you accept it.',
  },
  {
    heading: 'Your Consent',
    body: 'By registering with the Services you consent to the collection and use of your information as this policy describes, and to its processing in India. If you have a complaint about how your information is handled, please write to our grievance officer through the contact page of the Services.',
  },
  {
    heading: 'Payment and Refund Policy',
    body: 'Payments for listing packages are refunded when a payment was taken twice, when a payment was taken but the package was not activated, or when we cancel a package. Packages that were activated and used, and packages bought with a promotional coupon, are not refunded. An approved refund is processed within 10 to 20 days to the account it was paid from. We may change this policy; the version in force when you paid applies to your payment.',
  },
];

/**
 * This sentence spells out "web site, app and services" because it stands apart from TERMS_BODY,
 * whose first paragraph is what defines “Platform”. Using the short term here would put it before
 * its definition. It is a single string, not an array like the body, so a second lead paragraph
 * would need a change of type and of whatever reads it.
 */
export const TERMS_LEAD =
  'By using the Quarvel web site, app and services you accept these terms and conditions. If you do not accept them, please do not use the services.';

/**
 * Order matters at the start: the first paragraph defines “Platform” and “we”, “us”, “our”, and
 * the later ones use those words without explaining them again. The paragraphs carry no numbers or
 * headings, so one can be inserted without renumbering, but references go by name, as with the
 * Payment and Refund Policy, which lives in PRIVACY_SECTIONS. Closing an account after a breach is
 * stated twice, in the thirteenth and the twenty-sixth paragraph, and both must agree. The
 * warranty disclaimer is typed in capitals in the string itself, so its emphasis does not depend
 * on styling.
 */
export const TERMS_BODY: readonly string[] = [
  'The Quarvel web site and app (the “Platform”) are operated by Quarvel (“we”, “us”, “our”), a business working under the laws of India. These terms govern your use of the Platform and of the services offered on it.',
  'This document is an electronic record under the Information Technology Act, 2000 and the rules made under it. It is generated by a computer system and needs no physical or digital signature.',
  'The Platform shows shops, products, services, offers and stories that the shops themselves publish. We may update, change or remove any content of the Platform at any time without notice.',
  'By registering you agree that we may contact you by SMS, e-mail, phone call or push notification about your account and the services, even if your number is registered with a do-not-disturb service.',
  'The Platform, its design, its logo and its software are our intellectual property or that of our licensors. You may not copy, change, distribute or sell any part of them without our written permission.',
  'The information on the Platform, including the prices and offers published by shops, is given without warranty of any kind. We do not guarantee that it is accurate, complete or current.',
  'We may change these terms at any time. The changed terms apply from the moment they are published on the Platform; please read them regularly.',
  'We may suspend or stop the Platform, or any part of it, for maintenance or for any other reason, and we may correct errors in its content without notice.',
  'You must not upload or send viruses, malicious programs or any content that could damage the Platform or the devices of other users.',
  'Prices of listing packages are shown before you pay and include the taxes stated there. Prices of the shops’ products and services are set by the shops alone.',
  'The Platform uses tools of other providers, such as maps, payments and messaging. Their use is subject to those providers’ own terms.',
  'You must not use a false identity, impersonate another person or give false information when you register or use the Platform.',
  'These terms apply for as long as you use the Platform. We may close your account if you break them; you may close it at any time by contacting us.',
  'Testimonials and reviews you publish may be shown on the Platform and in our promotion. You are responsible for what you write.',
  'To use the Platform you need a compatible device and an internet connection; their costs are yours.',
  'These terms are governed by the laws of India. The courts at the place of our registered office have exclusive jurisdiction over any dispute arising from them.',
  'Feedback and suggestions you send us may be used by us freely and without any obligation to you.',
  'Content published by shops and other users is theirs. We do not check it in advance and are not responsible for it, but we may remove content that breaks these terms or the law.',
  'Only persons who can form a binding contract under Indian law may register. A person under 18 may use the Platform only under the supervision of a parent or guardian.',
  'Shop owners are responsible for the shops, products, services, offers and stories they publish, for the licences they need to run their shops, and for honouring the offers they publish.',
  'The referral feature lets a registered user invite others with their referral code. Where a referral cash-back is offered, it is credited only for new accounts that complete the steps the offer names; we may change or end the feature at any time.',
  'THE PLATFORM IS PROVIDED “AS IS” AND “AS AVAILABLE”. TO THE EXTENT THE LAW ALLOWS, WE DISCLAIM ALL WARRANTIES AND ARE NOT LIABLE FOR ANY INDIRECT OR CONSEQUENTIAL LOSS ARISING FROM YOUR USE OF THE PLATFORM OR FROM YOUR DEALINGS WITH ANY SHOP.',
  'Your use of the Platform is also governed by our Privacy Policy, which forms part of these terms.',
  'Payments for listing packages and their refunds are governed by the Payment and Refund Policy set out in the Privacy Policy.',
  'A trial account or a trial package may be offered for a limited time. When the trial ends, the listings it covered stop being shown unless a package is bought.',
  'If you break these terms we may, without notice, remove your content, suspend your listings or close your account, and take any action the law allows.',
  'If any part of these terms is found invalid, the rest stays in force. Our not enforcing a term is not a waiver of it.',
  'These terms, the Privacy Policy and the policies they refer to are the whole agreement between you and us about the Platform.',
];

/**
 * The sentence names no address or phone number, so a change of contact details does not touch it.
 * The ampersand is a plain character: React escapes text given as a string expression, and an HTML
 * entity written here would appear literally on the page.
 */
export const TERMS_CLOSING = 'Please get in contact with us if you have any questions about our Terms & conditions.';
