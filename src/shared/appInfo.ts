import { appVersion } from './appVersion';

/** A social network the settings footer can link to, in the order of its row. */
export type SocialNetwork = 'tiktok' | 'instagram' | 'linkedin';

export const socialNetworks: readonly SocialNetwork[] = ['tiktok', 'instagram', 'linkedin'];

/** A button of the footer's social row: the network's icon and name, and the profile's address. */
export interface SocialLink {
  readonly network: SocialNetwork;
  readonly name: string;
  readonly icon: string;
  readonly address: string;
}

const socialLooks: Readonly<Record<SocialNetwork, { readonly name: string; readonly icon: string }>> = {
  tiktok: { name: 'TikTok', icon: 'assets/icons/tiktok.svg' },
  instagram: { name: 'Instagram', icon: 'assets/icons/instagram.svg' },
  linkedin: { name: 'LinkedIn', icon: 'assets/icons/linkedin.svg' },
};

/**
 * Who publishes the app, as the settings screen shows it. The app has no profile pages and no company
 * behind it yet: the details and the addresses stay empty until there are real ones to give, and the
 * screen shows only the lines that have one.
 */
export const appInfo = {
  name: 'Framwell',
  /** Taken from package.json when the app is built, so the screen never shows a stale number. */
  version: appVersion,
  imprint: {
    name: 'Framwell',
    representedBy: '',
    registeredOffice: '',
    supportContact: '',
    taxNumber: '',
  },
  ownerLine: '© Framwell',
  socialAddresses: {
    tiktok: '',
    instagram: '',
    linkedin: '',
  } satisfies Record<SocialNetwork, string>,
} as const;

/** A labelled line of the imprint: which detail it shows and the key of its label. */
export interface ImprintLine {
  readonly labelKey:
    | 'settings_represented_by'
    | 'settings_registered_office'
    | 'settings_support_contact'
    | 'settings_tax_number';
  readonly details: string;
}

/** The imprint's labelled lines in their order, each only where its detail is given. */
export function imprintLines(imprint: {
  readonly representedBy: string;
  readonly registeredOffice: string;
  readonly supportContact: string;
  readonly taxNumber: string;
}): ImprintLine[] {
  const lines: ImprintLine[] = [
    { labelKey: 'settings_represented_by', details: imprint.representedBy.trim() },
    { labelKey: 'settings_registered_office', details: imprint.registeredOffice.trim() },
    { labelKey: 'settings_support_contact', details: imprint.supportContact.trim() },
    { labelKey: 'settings_tax_number', details: imprint.taxNumber.trim() },
  ];
  return lines.filter((line) => line.details !== '');
}

/** The social row's buttons: one per network that has an address, in the row's order. */
export function socialLinks(addresses: Readonly<Record<SocialNetwork, string>>): SocialLink[] {
  return socialNetworks
    .map((network) => ({ network, ...socialLooks[network], address: addresses[network].trim() }))
    .filter((link) => link.address !== '');
}
