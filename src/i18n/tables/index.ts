import { en_US } from './en_US';
import { hi } from './hi';
import { ta } from './ta';
import { ur } from './ur';
import { te } from './te';
import { bn } from './bn';
import { ar } from './ar';

// The seven translation tables by table name.
export const keys: Record<string, Record<string, string>> = { en_US, hi, ta, ur, te, bn, ar };

export { translationKeys, teluguMissingKeys, registrationPhotoKeys, registrationWizardKeys } from './translationKeys';
