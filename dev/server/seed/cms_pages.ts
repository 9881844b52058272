/** The content pages the settings screens show, by slug. */
export interface CmsPage {
  /**
   * The key a page is known by. It differs from the title: "terms_condition" belongs to "Terms &
   * Conditions". Each slug occurs once in the list, and a new page needs one of its own to stay
   * distinguishable.
   */
  slug: string;
  title: string;
  /**
   * Plain text without markup. Paragraphs are separated by a blank line, and the numbers that open
   * sections are ordinary characters of the text.
   */
  content: string;
  /**
   * An ISO 8601 time in UTC with six fractional digits, unlike the "YYYY-MM-DD HH:MM:SS" stamps of
   * the eatery seed. It is written by hand, so editing the content does not move it; the privacy
   * policy tells readers that its date changes with the text, so the two have to be edited
   * together.
   */
  updated_at: string;
}

/**
 * Each content is an array of lines joined with a newline. An empty string between two paragraphs
 * yields two newlines in a row, which makes the blank line: "a", "", "b" becomes "a", an empty
 * line, then "b". Leaving one out would run two paragraphs together on adjacent lines. The array
 * is built once at load and exported as it is, so importers share the same objects and a change
 * made by one is seen by the others.
 */
export const cmsPages: CmsPage[] = [
  {
    slug: 'about_us',
    title: 'About Umbrali',
    updated_at: '2026-01-10T09:30:00.000000Z',
    content: [
      'Umbrali is a social network made for the Jain community, in India and wherever Jain families have settled.',
      '',
      'Members share news, photos and short videos with the community feed, join groups for their sangh, city or interest, and find friends who share their values.',
      '',
      'Umbrali also keeps the directories that families ask each other about: Bhojnalay serving Jain food, Dharmshala for pilgrims and travellers, Samajik Sanstha doing social work, Pathshala video lessons, Jain recipes, and Shaadi Vivah profiles for families looking for a match.',
      '',
      'Everything on Umbrali is written by members for members. Please keep it kind, truthful and respectful of every tradition: Digambar, Shwetambar and all others.',
      '',
      'Jai Jinendra.',
    ].join('\n'),
  },
  {
    slug: 'privacy_policy',
    title: 'Privacy Policy',
    updated_at: '2026-01-12T11:00:00.000000Z',
    content: [
      'This policy explains what Umbrali keeps about you and why.',
      '',
      '1. What we keep. Your name, e-mail address, phone number, place, community and the photo you choose for your profile; the posts, comments, groups and directory entries you create; and the device token that lets us send you notifications.',
      '',
      '2. Why we keep it. To show your profile and posts to other members, to let members find you as a friend, to send you notifications you asked for, and to help you recover your account.',
      '',
      '3. Who sees it. Other signed-in members see your profile, your posts and your directory entries. Your e-mail address and password are never shown to other members. We do not sell your information to anyone.',
      '',
      '4. Password resets. A reset code is sent only to the e-mail address of your account and expires after 15 minutes.',
      '',
      '5. Your choices. You can change your profile, your photo and your password at any time in Settings. To delete your account, write to privacy@umbrali.app and we will remove your profile and posts within 30 days.',
      '',
      '6. Changes. When this policy changes, the date above changes with it.',
    ].join('\n'),
  },
  {
    slug: 'terms_condition',
    title: 'Terms & Conditions',
    updated_at: '2026-01-12T11:00:00.000000Z',
    content: [
      'By creating an account on Umbrali you agree to these terms.',
      '',
      '1. Your account. Give your real name and keep your password to yourself. You are responsible for what is posted from your account.',
      '',
      '2. What you post. Post only what you have the right to share. Do not post anything hateful, violent, misleading or disrespectful of any person or tradition. Directory entries must be accurate; Shaadi Vivah profiles must be created with the consent of the person they describe.',
      '',
      '3. What we may do. We may remove posts, entries or accounts that break these terms, and we may change or pause parts of the service to improve it.',
      '',
      '4. No warranty. Umbrali connects members of the community; we do not check every eatery, guest house, organisation or profile listed. Please take the usual care before you travel, donate or meet someone.',
      '',
      '5. Contact. Questions about these terms can be sent to support@umbrali.app.',
    ].join('\n'),
  },
];
