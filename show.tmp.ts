/*
 * Prints, for each of six languages, the texts of the keys given as arguments.
 */
import { keys } from './src/i18n/tables/index';
const ks = process.argv.slice(2);
for (const t of ['hi','ta','ur','te','bn','ar']) { console.log(t, ks.map(k => `${k}=${keys[t][k]}`).join(' | ')); }
