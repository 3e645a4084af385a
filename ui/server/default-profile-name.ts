import { faker } from '@faker-js/faker/locale/en';

/** The given name trimmed; a random given name and surname when nothing is left. */
export function defaultProfileName(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  if (trimmed !== '') return trimmed;
  const sex = Math.random() < 0.5 ? 'male' : 'female';
  return `${faker.person.firstName(sex)} ${faker.person.lastName()}`;
}
