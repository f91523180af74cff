// The country picker: a bottom sheet listing every country, with a search field. It closes with
// the chosen country's English name and two-letter code; a tap outside or back closes it with none.
import { useEffect, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, CircularProgress, InputAdornment, List, ListItemButton, ListItemText, TextField, Typography } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { Colors } from '../common/colors';
import { debugLog } from '../common/debugLog';
import { useNavigator, useRoute } from '../app/RouteContext';
import { localeState, tr } from '../i18n/LocalizationService';
import { loadCountries, searchCountries, type Country } from './countries';

/**
 * Result the picker's route is removed with; `choose` checks its object literal against this type
 * with `satisfies`, because the navigator call itself is not typed to it here.
 */
export interface ChosenCountry {
  name: string;
  code: string;
}

/**
 * Loading and filtering are kept apart: the effect fetches the list once per language, and typing
 * only re-filters the list already held, so no keystroke starts another load.
 */
export const CountryPicker = observer(function CountryPicker() {
  const navigator = useNavigator();
  const route = useRoute();
  const languageCode = localeState.current?.languageCode ?? 'en';
  // `undefined` means not loaded yet and shows the spinner. It must stay distinct from an empty
  // array, which would show "No country found" instead.
  const [countries, setCountries] = useState<Country[] | undefined>(undefined);
  const [query, setQuery] = useState('');
  const search = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on a language change or on closing,
    // so a list that arrives late for the earlier language cannot overwrite the newer one.
    let live = true;
    loadCountries(languageCode).then(
      (list) => {
        if (live) setCountries(list);
      },
      (error) => debugLog('country list failed', error),
    );
    return () => {
      live = false;
    };
  }, [languageCode]);

  // Runs once after the first render. The search field is drawn outside the loading branch, so the
  // ref is already set while the countries are still on their way.
  useEffect(() => {
    search.current?.focus();
  }, []);

  // The empty array used during loading never reaches the "No country found" text, since the
  // render tests `countries === undefined` first.
  const shown = useMemo(() => (countries ? searchCountries(countries, query) : []), [countries, query]);

  // Works only while this route is still in the navigator, so a second quick tap on a row cannot
  // remove it again or deliver a second result. The result carries `name`, not the `shown` text of
  // the row.
  const choose = (country: Country) => {
    if (navigator.indexOf(route) >= 0) navigator.removeRoute(route, { name: country.name, code: country.code } satisfies ChosenCountry);
  };

  return (
    <Box
      data-testid="CountryPicker"
      sx={{ width: '100vw', height: '70vh', bgcolor: '#fff', borderTopLeftRadius: '16px', borderTopRightRadius: '16px', display: 'flex', flexDirection: 'column', pt: '16px' }}
    >
      <Box sx={{ px: '16px', pb: '8px', flex: 'none' }}>
        <TextField
          inputRef={search}
          fullWidth
          size="small"
          label={tr('Search')}
          placeholder={tr('Start typing to search')}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
            htmlInput: { autoCorrect: 'off', spellCheck: false, enterKeyHint: 'search' },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {countries === undefined ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
            <CircularProgress size={28} aria-label={tr('Loading')} />
          </Box>
        ) : shown.length === 0 ? (
          <Typography role="status" sx={{ textAlign: 'center', color: Colors.black54, py: '24px' }}>
            {tr('No country found')}
          </Typography>
        ) : (
          <List dense component="nav" aria-label={tr('Country')}>
            {shown.map((country) => (
              <ListItemButton key={country.code} onClick={() => choose(country)} data-code={country.code}>
                <ListItemText primary={country.shown} secondary={country.shown !== country.name ? country.name : undefined} />
              </ListItemButton>
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
});

export default CountryPicker;
