// The terms of use and privacy policy the stand-in server hands out: one document per version, newest
// first, each with its heading in `title` and its whole text in `display`. The app shows the first document
// (the account views show every section of the first one's version) and sends its version back.

export const TERMS_OF_USE_VERSION = '2026.1';
/**
 * Tags the first entry of the policy list below. It moves separately from the terms' version, here
 * 2026.2 against 2026.1, so one text can be renewed without asking users to accept the other
 * again. When it changes, the outgoing text needs an entry with its old version written out, as
 * 2025.1 has.
 */
export const PRIVACY_POLICY_VERSION = '2026.2';

/**
 * The shape shared by the terms and the policy. Nothing in it says which of the two a document is;
 * only the list holding it tells.
 */
export interface LegalDocument {
  /**
   * Repeated unchanged from version to version, so it cannot be used to tell two versions apart.
   */
  title: string;
  /**
   * HTML markup rather than plain text, with the section headings already inside it.
   */
  display: string;
  /**
   * Unique only within one list: 2025.1 occurs among both the terms and the policies.
   */
  version: string;
}

/** Sections (heading, markup) joined into one document. */
function legalDocument(title: string, version: string, parts: readonly [string, string][]): LegalDocument {
  // Heading and body are put together in order with nothing between them: `<h2>A</h2>` and
  // `<p>b</p>` become `<h2>A</h2><p>b</p>`. The strings go in exactly as written, so each must be
  // complete markup by itself, with its tags closed.
  return { title, version, display: parts.map(([heading, text]) => heading + text).join('') };
}

/**
 * The current version has to stay first, because the app shows the first document. Section numbers
 * are typed into the headings, so adding or moving a section means renumbering the others by hand.
 */
export const TERMS_OF_USE: readonly LegalDocument[] = [
  legalDocument('Terms of Use', TERMS_OF_USE_VERSION, [
    [
      '<h2>1. About these terms</h2>',
      '<p>These terms apply to your use of the Quenby app and website (together, “Quenby”). By creating an account you agree to them. Please read them with our Privacy Policy, which explains how we look after your information.</p>',
    ],
    [
      '<h2>2. Your account</h2>',
      '<p>You must be 16 or over to hold an account. Keep your password, PIN and the phone you use to sign in safe, and tell us at once if you think someone else has used your account. You are responsible for what is done with your account unless it was used without your permission.</p>',
    ],
    [
      '<h2>3. Your health record</h2>',
      '<p>Quenby shows information from your GP practice and other services you choose to link, together with what you record yourself. It does not replace advice from a doctor, nurse or pharmacist. If you feel unwell, contact your GP practice or use <a href="https://111.nhs.uk/">NHS 111 online</a>; in an emergency call 999.</p>',
    ],
    [
      '<h2>4. Using Quenby fairly</h2>',
      '<p>Do not try to reach records that are not yours or shared with you, interfere with the service, or use it to send anything unlawful or harmful. We may suspend an account that is used in these ways.</p>',
    ],
    [
      '<h2>5. Changes to these terms</h2>',
      '<p>We may update these terms from time to time. When we do, we will ask you to read and accept the new version the next time you sign in. You can close your account at any time from the account settings.</p>',
    ],
  ]),
  // The version this one replaced: users who accepted it are asked to review the new one.
  legalDocument('Terms of Use', '2025.1', [
    ['<h2>Terms of use</h2>', '<p>An earlier version of these terms.</p>'],
  ]),
];

/**
 * Follows the same newest-first order, but its headings carry no numbers, so sections can move
 * freely. The heading on genetic tests has the id `dna`, which a link straight to that section
 * would depend on; keep it when rewording the heading.
 */
export const PRIVACY_POLICY: readonly LegalDocument[] = [
  legalDocument('Privacy Policy', PRIVACY_POLICY_VERSION, [
    [
      '<h2>Who we are</h2>',
      '<p>Quenby is the data controller for the information you give us when you use the app. You can write to our Data Protection Officer at <a href="mailto:privacy@quenby.example">privacy@quenby.example</a> at any time.</p>',
    ],
    [
      '<h2>What we collect</h2>',
      '<p>Your name, e-mail address and contact details; the health information you record or choose to bring in from your GP practice and other linked services; and technical information about how the app is used, such as the version and the type of phone.</p>',
    ],
    [
      '<h2>How we use it</h2>',
      '<p>We use your information to run your account, show you your records, send the notifications you ask for and keep the service secure. We use health information only to provide the service to you, and never sell it.</p>',
    ],
    [
      '<h2>Who we share it with</h2>',
      '<p>We share information only with the people and services you choose (for example a family member you share your profile with, or your GP practice), with the companies that host the service for us under contract, and where the law requires it.</p>',
    ],
    [
      '<h2>Your rights</h2>',
      '<p>Under UK data protection law you can ask for a copy of your information, ask us to correct or delete it, and object to some uses of it. You can also complain to the <a href="https://ico.org.uk/make-a-complaint/">Information Commissioner’s Office</a>.</p>',
    ],
    [
      '<h2 id="dna">Genetic (DNA) tests</h2>',
      '<p>If you order a DNA test through Quenby, the laboratory sends its results to us so that we can show them to you. We keep them apart from your other records, share them with no one unless you ask us to, and delete them when you close your account or ask us to.</p>',
    ],
  ]),
  legalDocument('Privacy Policy', '2025.1', [
    ['<h2>Privacy policy</h2>', '<p>An earlier version of this policy.</p>'],
  ]),
];
