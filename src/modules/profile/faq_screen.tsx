/** FAQ: six questions, each a card that opens to its answer. */
import { IonContent } from '@ionic/react';
import { PageBar } from './page_bar';
import './profile.css';

/**
 * The position in this array is the question's number: index 0 is shown as "Q1.", index 1 as
 * "Q2.". Inserting or moving an entry therefore renumbers those after it, and the texts here must
 * not carry numbers of their own. Curly quotes and apostrophes let the texts sit in single-quoted
 * literals without escapes.
 */
export const FAQS: ReadonlyArray<{ q: string; a: string }> = [
  {
    q: 'What will I do when the transaction failed but the amount got deducted from the bank account?',
    a: 'Banks usually take up to 3 business days to add money back to your account. Please wait for your bank to complete the reversal. Refer to the bank account statement to verify if your transaction has been reversed.',
  },
  {
    q: 'What happens if the customer’s account has been debited and merchant has not received the payment?',
    a: 'In case the cardholder’s account is debited but the merchant has not received the payment, the money will be automatically refunded back into cardholders account.',
  },
  {
    q: 'I forgot my Password, how do I find it?',
    a: 'You should click on “Forgotten Password?” at the bottom of the login screen. You will need your account number and email address to retrieve your password. If you’re unable to locate this information, you may call the administration and after verifying your identity, the administration can provide you with the information.',
  },
  {
    q: 'What forms of payment can I use?',
    a: 'You can pay by credit or debit card or you may issue an electronic check from your bank account (checking or savings).',
  },
  {
    q: 'What information do I need to make a payment?',
    a: 'The only information you need to have available to complete an express payment transaction is your email address, password and your bank account or credit card information. Some billers do not accept express payments and then you would need your account number as well.',
  },
  { q: 'Who do I contact with questions about a bill?', a: '' },
];

/**
 * No React state tracks which card is open. Each card is a native details element, so the browser
 * toggles it on a click on its summary, and since the cards share no name attribute, several can
 * stay open together. The index serves as key because the list is a module constant that never
 * reorders while the page shows.
 */
export function FaqScreen() {
  return (
    <div className="ion-page profile-page">
      <PageBar title="FAQ" />
      <IonContent>
        <div className="faq-list">
          {FAQS.map((faq, index) => (
            <details key={index} className="faq-card">
              <summary className="faq-card__question">{`Q${index + 1}. ${faq.q}`}</summary>
              <p className="faq-card__answer">{faq.a}</p>
            </details>
          ))}
        </div>
      </IonContent>
    </div>
  );
}
