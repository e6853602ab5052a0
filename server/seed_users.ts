// The demo accounts of the seeded marketplace. They exist so that a newcomer can sign in at
// once; the README lists them. Their passwords are stored hashed like every other password.

export interface DemoUser {
  id: number;
  name: string;
  email: string;
  username: string;
  password: string;
  /** The country where most of the user's seeded ads are. */
  countryCode: string;
}

export const DEMO_USERS: readonly DemoUser[] = [
  {
    id: 1,
    name: 'Asha Verma',
    email: 'demo1@example.com',
    username: 'demo1',
    password: 'demo-pass-1',
    countryCode: 'IN',
  },
  {
    id: 2,
    name: 'Louis Martin',
    email: 'demo2@example.com',
    username: 'demo2',
    password: 'demo-pass-2',
    countryCode: 'FR',
  },
  {
    id: 3,
    name: 'Emily Carter',
    email: 'demo3@example.com',
    username: 'demo3',
    password: 'demo-pass-3',
    countryCode: 'US',
  },
  {
    id: 4,
    name: 'Omar Haddad',
    email: 'demo4@example.com',
    username: 'demo4',
    password: 'demo-pass-4',
    countryCode: 'AE',
  },
  {
    id: 5,
    name: 'Priya Nair',
    email: 'demo5@example.com',
    username: 'demo5',
    password: 'demo-pass-5',
    countryCode: 'IN',
  },
  {
    id: 6,
    name: 'Camille Dubois',
    email: 'demo6@example.com',
    username: 'demo6',
    password: 'demo-pass-6',
    countryCode: 'FR',
  },
];
