/**
 * The sample legal pages, each four identical sections of placeholder text. The app's real
 * privacy and terms pages are the information pages of the profile.
 */
import { SamplePage } from '../cart/sample_page';
import './setting.css';

const PRIVACY_TEXT =
  'Where a user lets another person use their account, or fails to keep their sign-in details safe, and an order is placed or changed without their authorisation, the user is liable for that breach. The liability is payable as liquidated damages equal to the value of the order concerned, and may be collected from the payment for the user’s next order.';

const TERMS_TEXT =
  'The User must undertake to adhere to the eligibility to enter into a contract in view of section 11 of The Indian Contract Act, 1872. The User shall agree to represent and warrant that the User is at the age of 18';

/**
 * Repeats one heading and one paragraph for the indexes 0 to 3. The index can serve as the React
 * key because the list has a fixed length and order. The heading is printed as passed, so a number
 * in it does not count up: "1. Eligibility:" stands over all four sections.
 */
function LegalSections({ heading, text }: { heading: string; text: string }) {
  return (
    <div className="legal-text">
      {[0, 1, 2, 3].map((i) => (
        <section key={i} className="legal-text__section">
          <h2 className="legal-text__heading">{heading}</h2>
          <p className="legal-text__paragraph">{text}</p>
        </section>
      ))}
    </div>
  );
}

/**
 * Supplies only the title, heading and text; the layout comes from LegalSections, so a change
 * there shows on the terms page too.
 */
export function PrivacyPolicyScreen() {
  return (
    <SamplePage title="Privacy Policy">
      <LegalSections heading="Introduction:" text={PRIVACY_TEXT} />
    </SamplePage>
  );
}

export function TermsConditionScreen() {
  return (
    <SamplePage title="Teams & Condition">
      <LegalSections heading="1. Eligibility:" text={TERMS_TEXT} />
    </SamplePage>
  );
}
