/*
 * Shows the consent page with sample content and prints the answer given below it, so a test can
 * see which callback ran. With payloads in the query it draws one copy per text instead, and each
 * copy keeps an answer of its own.
 */
import { useState } from 'react';
import { ConsentComponent, type ConsentContent } from '../../../src/components/consent/consent.component';
import type { KitSection } from '../kit-section';
import { hostilePayloads } from './hostile-payloads';

/**
 * The third term has a title and no text, to cover a term without an explanation. `postTermsHtml`
 * carries a link as markup inside the string.
 */
const CONTENT: ConsentContent = {
  logo: { imageUrl: '/images/Quenby_Logo_Full.png', altText: 'Partner logo' },
  linkText: 'About Kestrel Pharmacy',
  linkUrl: 'https://pharmacy.example/about',
  introText:
    'Kestrel Pharmacy would like to see these parts of your health record to manage your prescriptions.',
  terms: [
    { title: 'Your medicines', text: 'To check what you take and when it is due.' },
    { title: 'Your allergies', text: 'So nothing you are given harms you.' },
    { title: 'Your name and date of birth' },
  ],
  postTermsHtml:
    'Read how your data is used in our <a href="https://pharmacy.example/privacy">privacy policy</a>.',
  acceptButtonText: 'I agree',
  declineButtonText: 'No thanks',
};

function Consent({ content }: { content: ConsentContent }) {
  // Reads 'none' until a button is used; a later tap on the other button replaces the answer.
  const [answer, setAnswer] = useState('none');
  return (
    <>
      <ConsentComponent
        {...content}
        onAccept={() => setAnswer('accepted')}
        onDecline={() => setAnswer('declined')}
      />
      <p className="kit-label">
        Answer: <output data-name="kit-consent-answer">{answer}</output>
      </p>
    </>
  );
}

function ConsentStates({ params }: { params: URLSearchParams }) {
  const payloads = hostilePayloads(params);
  if (payloads) {
    // `CONTENT` is spread first, so the payload replaces the intro, the terms and the closing
    // HTML, while the logo, link and button texts stay as they are.
    return payloads.map((payload, index) => (
      <div key={index} data-name="kit-hostile">
        <Consent
          content={{
            ...CONTENT,
            introText: payload,
            terms: [{ title: payload, text: payload }],
            postTermsHtml: payload,
          }}
        />
      </div>
    ));
  }
  return <Consent content={CONTENT} />;
}

export const CONSENT_SECTION: KitSection = {
  id: 'consent',
  title: 'Consent page',
  Component: ConsentStates,
};
