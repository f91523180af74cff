// The checks of the top-up dialog's quantity field: "Submit" and the keyboard's done action.
import { tr, translateJoined } from '../../i18n/LocalizationService';

export const FILL_THE_DETAILS = 'Please Fill the details';
export const ZERO_VALUE = 'Zero Value Not Allow';
export const MAXIMUM_COIN = 'Maximum Coin Allow Only ';

/** The quantity is sent as a 64-bit signed integer; longer runs of digits are refused. */
const INT64_MAX = 2n ** 63n - 1n;

/** The field takes digits only: anything else typed or pasted is dropped. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

/** The translation key of the "too many coins" error: the prefix and the limit, as one key. */
export const maximumCoinKey = (maxCoins: number): string => MAXIMUM_COIN + String(maxCoins);

/**
 * The text shown for an error key. The limit error is looked up as one joined key first; when no
 * table holds it, the translated start is followed by the limit.
 */
export function errorText(key: string): string {
  return key.startsWith(MAXIMUM_COIN) ? translateJoined(MAXIMUM_COIN, key.slice(MAXIMUM_COIN.length)) : tr(key);
}

/** A run of decimal digits as a number; undefined when it is not one or does not fit 64 bits. */
export function parseQuantity(text: string): bigint | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const value = BigInt(text);
  return value > INT64_MAX ? undefined : value;
}

export type QuantityOutcome =
  /** Valid: send this quantity. */
  | { kind: 'send'; quantity: bigint }
  /** Show this translation key under the field. */
  | { kind: 'error'; key: string }
  /** Nothing to report (done action only). */
  | { kind: 'none' };

/** "Submit": empty, zero, within the eligible coins, or more than them. */
export function checkSubmit(fieldText: string, maxCoins: number): QuantityOutcome {
  const text = fieldText.trim();
  if (text === '') return { kind: 'error', key: FILL_THE_DETAILS };
  const quantity = parseQuantity(text);
  if (quantity === undefined) return { kind: 'error', key: maximumCoinKey(maxCoins) };
  if (quantity === 0n) return { kind: 'error', key: ZERO_VALUE };
  if (quantity <= BigInt(maxCoins)) return { kind: 'send', quantity };
  return { kind: 'error', key: maximumCoinKey(maxCoins) };
}

/** The keyboard's done action validates without sending; a zero is not reported here. */
export function checkDone(fieldText: string, maxCoins: number): QuantityOutcome {
  const text = fieldText.trim();
  if (text === '') return { kind: 'error', key: FILL_THE_DETAILS };
  const quantity = parseQuantity(text);
  if (quantity === undefined || quantity > BigInt(maxCoins)) return { kind: 'error', key: maximumCoinKey(maxCoins) };
  return { kind: 'none' };
}
