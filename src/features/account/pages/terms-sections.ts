// The terms of use. The wording is the operator's; the page shows it as it stands.

export interface TermsSection {
  /**
   * Stored in sentence case and without a number: termsHeading adds the number and the capitals
   * when the page is drawn, so a number typed here would show twice. The page also uses the title
   * as the React key of its section, so two sections must not share one. At present the 32 titles
   * all differ.
   */
  readonly title: string;
  /**
   * Plain text, put into a Text element as it stands, so no markup is interpreted. A blank line
   * between paragraphs is written as two line breaks, and a list is a run of lines that each start
   * with a hyphen and a space. The body should not repeat its title or begin with a line break,
   * since the heading already ends with one and a second would leave a gap.
   */
  readonly body: string;
}

/** The operator's particulars, used where the terms name them. */
export const OPERATOR = Object.freeze({
  legalName: 'Velmorine Music Ltd',
  registeredOffice: '12 Harbour Street, Port Elm, PE1 4AB, United Kingdom',
  webAddress: 'velmorine.app',
  supportEmail: 'support@velmorine.app',
  telephone: '+44 20 7946 0321',
});

/**
 * Short name for use inside the template strings below. Those strings are built once, when this
 * module loads, so OPERATOR and this line must stay above the list: a const read before its
 * declaration throws. It also means the particulars are fixed in the text from then on. A body
 * that uses them needs backticks; in ordinary quotes the placeholder would be printed literally.
 */
const o = OPERATOR;

/**
 * Order matters, because a section's number is its position plus one. The text relies on this:
 * "Intellectual property" refers to the licence of section 12, which is "Licence to use the
 * Service" at index 11. Inserting, removing or moving an entry above that one shifts it to another
 * number, and the reference must then be changed by hand. Adding at the end leaves existing
 * numbers alone. The freeze covers the array itself, so entries cannot be added or swapped at run
 * time; the fields of each entry are protected only by their readonly types.
 */
export const TERMS_SECTIONS: readonly TermsSection[] = Object.freeze([
  {
    title: 'Introduction',
    body: `These terms of use govern your use of Velmorine, its apps, its web site at ${o.webAddress} and every service offered through them (together, the "Service"). The Service is provided by ${o.legalName}, whose registered office is at ${o.registeredOffice} ("we", "us").\n\nPlease read these terms carefully. They explain what you can expect from us and what we expect from you.`,
  },
  {
    title: 'Acceptance of these terms',
    body: 'By creating an account, or by using the Service in any other way, you accept these terms and the End User License Agreement. If you do not accept them, do not use the Service.',
  },
  {
    title: 'Changes to these terms',
    body: 'We may change these terms from time to time, for example when the Service or the law changes. We will tell you about important changes in the app before they take effect.\n\nIf you go on using the Service after a change has taken effect, you accept the changed terms. If you do not, you may close your account at any time.',
  },
  {
    title: 'Eligibility',
    body: 'To use the Service you must:\n- be at least 13 years old, or the minimum age for online services where you live, if that is higher;\n- have the consent of a parent or guardian if you are under 18;\n- not be barred from using the Service under the law that applies to you.',
  },
  {
    title: 'Your account',
    body: 'You need an account for most of the Service. The details you give us when you register must be true and complete, and you must keep them up to date in your profile.\n\nYour account is personal. You may not sell it, lend it or let anyone else use it.',
  },
  {
    title: 'Account security',
    body: 'Keep your password secret and choose one that you do not use elsewhere. You are responsible for everything done with your account until you tell us that it is no longer safe.\n\nIf you think someone else has used your account, change your password at once and contact us.',
  },
  {
    title: 'Contacting us',
    body: `You can reach ${o.legalName} about anything to do with the Service:\n- by e-mail at ${o.supportEmail};\n- by telephone on ${o.telephone}, Monday to Friday, 9 am to 5 pm;\n- by post at our registered office, ${o.registeredOffice}.\n\nWe try to answer every message within five working days.`,
  },
  {
    title: 'The Service',
    body: 'Velmorine lets you stream music, build playlists, follow artists and other listeners, share Quorbs and pods, and talk about the music you love.\n\nSome features are only available in some countries, on some devices or with a paid subscription.',
  },
  {
    title: 'Subscriptions and payments',
    body: 'Paid subscriptions are billed in advance for each period you choose, through the payment method you give us or the store you subscribed in. Prices include the taxes that apply where you live.\n\nWe will tell you before a price changes, and the new price applies from your next period.',
  },
  {
    title: 'Trials and offers',
    body: 'From time to time we offer free trials or reduced prices. Unless you cancel before a trial ends, it turns into a paid subscription at the price shown when you started it.\n\nEach offer has its own conditions, which are shown with it.',
  },
  {
    title: 'Cancellation and refunds',
    body: 'You may cancel a subscription at any time. It then runs until the end of the period you have paid for.\n\nPayments are not refunded, except where the law says otherwise or where we tell you so in an offer.',
  },
  {
    title: 'Licence to use the Service',
    body: 'We give you a personal, non-exclusive, non-transferable and revocable licence to use the Service and the content in it for your own private, non-commercial enjoyment, as long as you keep to these terms.',
  },
  {
    title: 'Restrictions',
    body: 'You may not:\n- copy, download, record or redistribute music from the Service, except where a feature of the Service allows it;\n- get round any protection of the content, or any limit of the Service;\n- take the Service apart, or try to reach its source code;\n- use robots, scripts or other automated means to use the Service or to collect data from it;\n- inflate play counts, followers or likes artificially;\n- sell, rent or sublicense any part of the Service.',
  },
  {
    title: 'User content',
    body: 'You may post content of your own: Quorbs, pods, comments, playlists, pictures and your profile ("User Content"). You are responsible for it, and you confirm that you have every right needed to post it.\n\nWe do not check User Content before it is published, but we may remove it at any time.',
  },
  {
    title: 'Licence you grant to us',
    body: 'You keep the rights in your User Content. You give us a worldwide, non-exclusive, royalty-free licence to host, store, copy, show and share it, as far as is needed to run, improve and promote the Service.\n\nThe licence ends when you delete the content or your account, except for copies that others have already shared or that we must keep by law.',
  },
  {
    title: 'Quorbs, pods and comments',
    body: 'Quorbs, pods and comments are seen by other users. Think before you post: what you share can be copied and shared further by others.\n\nPublic posts may be shown to users who do not follow you, and in search results.',
  },
  {
    title: 'Community rules',
    body: 'Velmorine is meant to be a safe and respectful place. You may not post or send:\n- hate speech, or content that attacks people for who they are;\n- threats, violence or content that glorifies it;\n- harassment, bullying or abusive language;\n- sexual content involving minors, or sexual content without consent;\n- spam, scams or misleading content;\n- content that breaks the law or the rights of others.',
  },
  {
    title: 'Reporting content and users',
    body: 'If you see content or behaviour that breaks these terms, report it with the report function in the app. We review every report and may remove content, warn users or close accounts.\n\nPlease do not misuse the report function.',
  },
  {
    title: 'Artists on Velmorine',
    body: 'Artists and their representatives who publish music on Velmorine do so under a separate agreement with us. Verified artist profiles are marked as such.\n\nAn artist may remove their music from the Service at any time, and it may then disappear from your playlists and your library.',
  },
  {
    title: 'Intellectual property',
    body: 'The Service, its design, its software, the Velmorine name and logo, and the music and artwork in it belong to us, to our licensors or to the artists. Nothing in these terms gives you any right in them beyond the licence of section 12.',
  },
  {
    title: 'Copyright complaints',
    body: 'We respect the rights of creators. If you believe that content on the Service infringes your copyright, send us a notice that names the work, the content you object to and where it can be found, together with your contact details and a statement that your notice is accurate.\n\nWe remove infringing content, and we close the accounts of repeat infringers.',
  },
  {
    title: 'Privacy',
    body: `${o.legalName} processes your personal data as described in our privacy policy at ${o.webAddress}/privacy. It explains what we collect, why, how long we keep it and what rights you have.\n\nFor questions about your data, write to ${o.supportEmail}.`,
  },
  {
    title: 'Offline listening and device music',
    body: 'Where the app plays music stored on your device, it reads that music only to play it for you. That music remains your responsibility, and these terms do not give you any right to it.',
  },
  {
    title: 'Third-party services and links',
    body: 'The Service may link to web sites, apps or services of others. We do not control them and are not responsible for them. Their own terms and policies apply when you use them.',
  },
  {
    title: 'Availability and changes to the Service',
    body: 'We work to keep the Service available, but we cannot promise that it will always be available or free of errors. We may change, add or remove features, and we may interrupt the Service for maintenance.\n\nWhere a change takes away something important that you have paid for, we will tell you in advance.',
  },
  {
    title: 'Suspension and termination',
    body: 'You may close your account at any time from the settings of the app.\n\nWe may suspend or close your account if you seriously or repeatedly break these terms, if the law requires it, or if your account puts other users or the Service at risk. Where we can, we will tell you why first.',
  },
  {
    title: 'Disclaimers',
    body: 'The Service is provided "as is" and "as available". As far as the law allows, we give no promise that it will meet your needs, and we are not responsible for the content that users or artists publish.\n\nNothing in these terms takes away rights you have as a consumer that cannot be taken away.',
  },
  {
    title: 'Limitation of liability',
    body: 'As far as the law allows, we are not liable for loss that was not foreseeable, for loss of data or profit, or for loss caused by events beyond our control. Our total liability to you is limited to the amount you have paid us in the twelve months before the claim.\n\nWe do not limit our liability for death or personal injury caused by our negligence, for fraud, or where the law does not allow it.',
  },
  {
    title: 'Indemnity',
    body: 'If you break these terms or the law through your use of the Service, you agree to make good any reasonable loss that this causes us, including claims brought against us by others because of your User Content.',
  },
  {
    title: 'Governing law and disputes',
    body: 'These terms are governed by the law of England and Wales. If a dispute arises, please contact us first: most problems can be solved quickly.\n\nIf you live in another country, you keep the protection of the mandatory law of that country, and you may bring a claim in its courts.',
  },
  {
    title: 'Legal notices',
    body: `Legal notices to us must be sent to:\n${o.legalName}\n${o.registeredOffice}\nE-mail: ${o.supportEmail}\nTelephone: ${o.telephone}\n\nWe send notices to you by e-mail to the address of your account, or in the app.`,
  },
  {
    title: 'Miscellaneous',
    body: 'If a court finds part of these terms invalid, the rest stays in force. If we do not enforce a right at once, we do not give it up.\n\nThese terms, together with the End User License Agreement and the privacy policy, are the whole agreement between you and us about the Service. You may not transfer your rights under them; we may transfer ours to a company that takes over the Service, and we will tell you if we do.',
  },
]);
