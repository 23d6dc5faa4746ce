// The demo catalogue: a few categories, the accounts the server knows, and the seeds from which the
// products and their reviews are laid out (see catalogue.ts).

export interface SampleCategory {
  id: number;
  name: string;
  /** The singular used in product names. */
  item: string;
  productCount: number;
  /** Hue of the category's pictures, in degrees. */
  hue: number;
}

export interface SampleUser {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  firmName: string;
  city: string;
  /** Whether the account has a profile picture. */
  hasPicture: boolean;
}

/** The guest account that the app signs in with when guests are admitted. */
export const GUEST_NUMBER = '5283746192';

export const CATEGORIES: readonly SampleCategory[] = [
  { id: 1, name: 'Sarees', item: 'Saree', productCount: 45, hue: 8 },
  { id: 2, name: 'Kurtis', item: 'Kurti', productCount: 23, hue: 200 },
  { id: 3, name: 'Lehengas', item: 'Lehenga', productCount: 10, hue: 320 },
  { id: 4, name: 'Dupattas', item: 'Dupatta', productCount: 4, hue: 45 },
  { id: 5, name: 'Gowns', item: 'Gown', productCount: 1, hue: 140 },
];

export const USERS: readonly SampleUser[] = [
  {
    firstName: 'Guest',
    lastName: 'User',
    email: 'guest@quobern.example',
    mobile: GUEST_NUMBER,
    firmName: 'Guest',
    city: 'Surat',
    hasPicture: false,
  },
  {
    firstName: 'Asha',
    lastName: 'Mehta',
    email: 'asha@mehtatextiles.example',
    mobile: '9812345670',
    firmName: 'Mehta Textiles',
    city: 'Surat',
    hasPicture: true,
  },
  {
    firstName: 'Ravi',
    lastName: 'Kumar',
    email: 'ravi@kumarfashions.example',
    mobile: '9123456780',
    firmName: 'Kumar Fashions',
    city: 'Jaipur',
    hasPicture: false,
  },
  {
    firstName: 'Neha',
    lastName: 'Shah',
    email: 'neha@shahboutique.example',
    mobile: '9988776655',
    firmName: 'Shah Boutique',
    city: 'Ahmedabad',
    hasPicture: true,
  },
];

export const COLOURS = [
  'Ruby Red',
  'Peacock Blue',
  'Mustard',
  'Emerald',
  'Ivory',
  'Blush Pink',
  'Midnight Black',
  'Saffron',
  'Lavender',
] as const;

export const FABRICS = [
  'Banarasi Silk',
  'Chiffon',
  'Georgette',
  'Cotton',
  'Linen',
  'Crepe',
  'Organza',
  'Chanderi',
  'Tussar',
  'Net',
  'Velvet',
] as const;

/** Embroidery or print; the product's "Work" attribute, left empty for every fourth product. */
export const WORKS = ['Zari', 'Block Print', 'Mirror Work', 'Chikankari', 'Bandhani'] as const;

export const SIZES = ['Free Size', 'S - XL', 'M - XXL'] as const;

/** Seed reviews, handed out in turn; a product gets (its place in the category) % 3 of them. */
export const REVIEW_SEEDS: readonly { rating: string; comment: string }[] = [
  { rating: '4.5', comment: 'Lovely fabric and the colour is exactly as shown.' },
  { rating: '4.0', comment: 'Good quality, delivered on time.' },
  { rating: '5.0', comment: 'Our customers loved this design. Ordering again!' },
  { rating: '3.5', comment: 'Nice piece, the border could be a little wider.' },
  { rating: '3.0', comment: 'Decent for the price.' },
];

export const ADMIN_LABEL = 'For any query contact admin :';
export const ADMIN_CONTACT = '9876500000';
