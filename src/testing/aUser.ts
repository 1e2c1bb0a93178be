import type { User } from '@/data/model';

/** A signed-in listener's record as the service sends it back, with a picture address. */
export const aUser = (changes: Partial<User> = {}): User => ({
  id: 'u-1',
  name: 'مريم',
  email: 'maryam@example.com',
  avatar: '',
  isAdmin: false,
  v: 0,
  userImage: 'https://media.example/u-1.png',
  ...changes,
});
