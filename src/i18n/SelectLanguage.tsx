/*
 * Draws one switch per entry of `LocalizationService.langs` and keeps at most one of them on. The
 * switches start off, an effect reads the stored language and turns on its row, and a tap hands
 * the row's language to `LocalizationService.changeLocale`. Switches and languages are matched by
 * index, so both follow the order of `langs`.
 */
import { useEffect, useState } from 'react';
import { Box, Switch, Typography } from '@mui/material';
import { brandColor } from '../common/colors';
import { AppSharedPreferences } from '../common/AppSharedPreferences';
import { debugLog } from '../common/debugLog';
import { h, w } from '../common/scale';
import { LocalizationService } from './LocalizationService';

/** The language dialog of the entry screen: one switch per language. */
export default function SelectLanguage() {
  const langs = LocalizationService.langs;
  const [switches, setSwitches] = useState<boolean[]>(() => langs.map(() => false));

  useEffect(() => {
    // Cleared on unmount, so a stored language that arrives late sets no state on a closed dialog.
    let live = true;
    void AppSharedPreferences.getlanguagecode()
      .then((stored) => {
        if (!live) return;
        const lang = stored === undefined || stored === '' ? 'English' : stored;
        // An unknown name gives -1, which equals no row, so every switch stays off; "Urdu" gives 3
        // and turns on the fourth.
        const index = langs.indexOf(lang);
        setSwitches(langs.map((_, i) => i === index));
      })
      .catch((error) => debugLog('stored language unreadable', error));
    return () => {
      live = false;
    };
  }, [langs]);

  // The switch's new checked value is ignored: tapping the row that is on selects it again. The
  // rows change at once, before the table is loaded and the language stored; a failure is logged
  // and the tapped row stays on.
  const change = (index: number) => {
    void LocalizationService.changeLocale(langs[index]).catch((error) => debugLog('changeLocale failed', error));
    setSwitches(langs.map((_, i) => i === index));
  };

  return (
    <Box
      data-testid="SelectLanguage"
      sx={{ bgcolor: '#fff', borderRadius: '20px', overflow: 'hidden', boxShadow: 24, p: 2, boxSizing: 'content-box' }}
    >
      <Box sx={{ width: w(300), height: h(420), display: 'flex', flexDirection: 'column' }}>
        <Typography sx={{ fontSize: 18, fontWeight: 600 }}>Choose Your Language</Typography>
        <Box sx={{ height: 20, flex: 'none' }} />
        <Box sx={{ overflowY: 'auto', flex: 1 }}>
          {langs.map((lang, i) => (
            <Box key={lang} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 0.5 }}>
              <Typography component="label" htmlFor={`lang-${i}`}>
                {lang}
              </Typography>
              <Switch
                id={`lang-${i}`}
                checked={switches[i]}
                onChange={() => change(i)}
                slotProps={{ input: { 'aria-label': lang } }}
                sx={{
                  '& .MuiSwitch-switchBase.Mui-checked': { color: brandColor },
                  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: brandColor },
                }}
              />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
