import { registrationPhotoKeys, registrationWizardKeys, translationKeys } from './translationKeys';

// English: every text is its own key.
export const en_US: Record<string, string> = Object.fromEntries(
  [...translationKeys, ...registrationPhotoKeys, ...registrationWizardKeys].map((key) => [key, key]),
);
