// The demo people a tester can sign in as on the Google and Facebook stand-in pages. Each has
// the provider's own kind of account id; their e-mail addresses and first names are not used by
// any seeded account, so choosing one signs up a new account the first time and signs it in
// after that.

export type SocialProvider = 'google' | 'facebook';

export interface SocialIdentity {
  /** The provider's account id. */
  readonly id: string;
  readonly name: string;
  /** "" for a person who does not share an e-mail address with the app. */
  readonly email: string;
  /**
   * The file name of the person's profile picture. It is not the account id: the id is what
   * signs the account in, and a picture's address is shown and kept by the app.
   */
  readonly picture: string;
  /** Background colour of the profile picture drawn for the person. */
  readonly colour: string;
}

export const SOCIAL_IDENTITIES: Readonly<Record<SocialProvider, readonly SocialIdentity[]>> = {
  google: [
    {
      id: '104729318562004417301',
      name: 'Nadia Rahman',
      picture: 'nadia',
      email: 'nadia.rahman@example.org',
      colour: '#00897B',
    },
    {
      id: '117385920461538840912',
      name: 'Tomas Lindqvist',
      picture: 'tomas',
      email: 'tomas.lindqvist@example.org',
      colour: '#6D4C41',
    },
    {
      id: '109946613078251133478',
      name: 'Keiko',
      picture: 'keiko',
      email: 'keiko@example.org',
      colour: '#8E24AA',
    },
  ],
  facebook: [
    {
      id: '10160538270114522',
      name: 'Malik Okafor',
      picture: 'malik',
      email: 'malik.okafor@example.org',
      colour: '#1877F2',
    },
    {
      id: '10158817364402291',
      name: 'Ines Moreau',
      picture: 'ines',
      email: 'ines.moreau@example.org',
      colour: '#E64A19',
    },
    // Facebook lets a person keep the e-mail address from the app.
    {
      id: '10221190648837015',
      name: 'Ravi Shankar',
      picture: 'ravi',
      email: '',
      colour: '#43A047',
    },
  ],
};

export function isSocialProvider(value: unknown): value is SocialProvider {
  return value === 'google' || value === 'facebook';
}

export function findByPicture(
  provider: SocialProvider,
  picture: string,
): SocialIdentity | undefined {
  return SOCIAL_IDENTITIES[provider].find((identity) => identity.picture === picture);
}

function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

/** A round profile picture with the person's initials. */
export function identityPictureSvg(identity: SocialIdentity): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    `<circle cx="100" cy="100" r="100" fill="${identity.colour}"/>` +
    '<text x="100" y="124" text-anchor="middle" font-family="Roboto, Arial, sans-serif" ' +
    `font-size="72" font-weight="bold" fill="#fff">${initials(identity.name)}</text></svg>`
  );
}
