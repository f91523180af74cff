/*
 * Drives the transactions page through a failed fetch and a successful retry, once per locale.
 * Each test registers a controller built on a scripted provider before rendering, so the page
 * finds that one instead of creating its own. The toast is stubbed, and the locale, which is
 * shared state, goes back to the fallback afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import TransactionPage from './TransactionPage';
import { TransactionController } from './TransactionController';
import { TransactionProvider } from './TransactionProvider';
import { TransactionResponse } from './transactionModels';
import { PortalException } from '../../portal/PortalException';
import { registry } from '../../app/registry';
import { commonFunction } from '../../common/CommonFunction';
import { fallbackLocale, localeState, translate } from '../../i18n/LocalizationService';

/** A provider whose answers the test hands out one by one. */
class ScriptedProvider extends TransactionProvider {
  readonly answers: (() => Promise<TransactionResponse>)[] = [];
  calls = 0;
  override transactionprovider(): Promise<TransactionResponse> {
    this.calls++;
    // Answers are used up in the order they were pushed; a call with none left throws.
    return this.answers.shift()!();
  }
}

let provider: ScriptedProvider;

beforeEach(() => {
  provider = new ScriptedProvider();
  registry.put(TransactionController, new TransactionController(provider));
  vi.spyOn(commonFunction, 'toast').mockImplementation(() => undefined);
});

afterEach(() => {
  // The page removes the registration itself when it unmounts, so the controller may already be
  // gone here.
  if (registry.isRegistered(TransactionController)) registry.delete(TransactionController);
  localeState.set(fallbackLocale);
  vi.restoreAllMocks();
});

describe('a failed fetch on the transactions page', () => {
  it.each([
    ['English', fallbackLocale, 'Retry'],
    ['Hindi', { languageCode: 'hi', countryCode: 'hi' }, 'Retry'],
    ['Arabic', { languageCode: 'ar', countryCode: 'AE' }, 'Retry'],
  ])('%s: the failure text and a translated "Retry" replace the progress indicator; Retry fetches again', async (_name, locale, retry) => {
    localeState.set(locale);
    // The first fetch rejects and the retry succeeds with an empty current session and no previous
    // one.
    provider.answers.push(
      () => Promise.reject(PortalException.badStatus(500)),
      async () => TransactionResponse.fromJson({ status: 0, message: 'Success', body: { transactions: { currentSession: [] } } }),
    );
    render(<TransactionPage />);
    const failure = await screen.findByTestId('transactions-failure');
    expect(failure.textContent).toContain('something went wrong');
    expect(screen.queryByTestId('transactions-progress')).toBeNull();
    // Urdu and Arabic texts come isolated right to left.
    fireEvent.click(screen.getByRole('button', { name: translate(retry, locale) }));
    // Both session panels stay mounted side by side, so an empty and a left-out list each show the
    // text: two matches.
    await waitFor(() => expect(screen.getAllByText('No Transaction Found')).toHaveLength(2));
    expect(screen.queryByTestId('transactions-failure')).toBeNull();
    expect(provider.calls).toBe(2);
  });
});
