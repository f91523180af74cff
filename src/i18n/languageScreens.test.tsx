/*
 * Renders the two language choosers against an in-memory settings store and checks which switch is
 * on, what gets stored and which locale becomes current. The locale state is shared by the whole
 * module, so it goes back to the fallback after each test, while the store is replaced before each
 * one. Stored values arrive asynchronously, so the tests wait before they judge the switches.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import SelectLanguage from './SelectLanguage';
import { Chooselanguage } from './Chooselanguage';
import { AppSharedPreferences, useSettingsStoreForTests } from '../common/AppSharedPreferences';
import { memoryStore } from '../test/memoryBackends';
import { fallbackLocale, localeState } from './LocalizationService';
import { Navigator } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';

beforeEach(() => useSettingsStoreForTests(memoryStore().store));
afterEach(() => localeState.set(fallbackLocale));

/**
 * The switch states in row order, which is the order of `LocalizationService.langs`: 2 is Tamil, 3
 * Urdu, 5 Bengali.
 */
const checked = () =>
  screen.getAllByRole('switch').map((s) => (s as HTMLInputElement).checked);

describe('SelectLanguage', () => {
  it('turns on English when nothing is stored', async () => {
    render(<SelectLanguage />);
    await waitFor(() => expect(checked()).toEqual([true, false, false, false, false, false, false]));
  });

  it('turns on the stored language, and a change applies only that row', async () => {
    await AppSharedPreferences.setStringValue('language', 'Urdu');
    render(<SelectLanguage />);
    await waitFor(() => expect(checked()[3]).toBe(true));
    fireEvent.click(screen.getByRole('switch', { name: 'Bengali' }));
    // Checked without waiting, because the row flips in the click itself; the locale follows only
    // once the table is loaded and the language stored.
    expect(checked()).toEqual([false, false, false, false, false, true, false]);
    await waitFor(() => expect(localeState.current?.languageCode).toBe('bn'));
  });

  it('re-applies the current language when its own switch is turned off', async () => {
    await AppSharedPreferences.setStringValue('language', 'Tamil');
    render(<SelectLanguage />);
    await waitFor(() => expect(checked()[2]).toBe(true));
    fireEvent.click(screen.getByRole('switch', { name: 'Tamil' }));
    expect(checked()[2]).toBe(true);
    await waitFor(() => expect(localeState.current?.languageCode).toBe('ta'));
  });

  it('shows no switch on for a stored language it does not know', async () => {
    await AppSharedPreferences.setStringValue('language', 'Klingon');
    render(<SelectLanguage />);
    // Lets the read of the store settle first: the switches are all off before it too, so an
    // immediate check would prove nothing.
    await act(async () => {});
    expect(checked().every((c) => !c)).toBe(true);
  });
});

describe('Chooselanguage', () => {
  it('records that it was shown, and a tap applies the language and closes it', async () => {
    const nav = new Navigator();
    nav.push(() => <div>splash</div>, { name: 'splash' });
    const closed = nav.push(() => <Chooselanguage />, { name: 'Chooselanguage' });
    render(<NavigatorView navigator={nav} />);
    await waitFor(async () => expect(await AppSharedPreferences.getBooleanValue('choosesplashlanguage')).toBe(true));
    // Showing the chooser stores no language; only the tap below does.
    expect(await AppSharedPreferences.getlanguagecode()).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'தமிழ்' }));
    await closed;
    expect(nav.routes.map((r) => r.name)).toEqual(['splash']);
    await waitFor(async () => expect(await AppSharedPreferences.getlanguagecode()).toBe('Tamil'));
  });
});
