/*
 * Shows a two-column grid of language tiles and lets the user pick one. Showing the screen already
 * stores a flag, whether or not a language is then chosen. A tap starts the locale change and
 * removes the screen's route at once, without waiting for the change to finish. Failures of either
 * step go to the debug log, so neither keeps the user on this screen.
 */
import { useEffect } from 'react';
import { AppBar, Box, ButtonBase, Toolbar, Typography } from '@mui/material';
import { brandColor, Colors } from '../common/colors';
import { AppSharedPreferences } from '../common/AppSharedPreferences';
import { debugLog } from '../common/debugLog';
import { useNavigator, useRoute } from '../app/RouteContext';
import { LocalizationService } from './LocalizationService';

/**
 * One tile of the grid.
 */
export interface LanguageTile {
  /**
   * The name handed to changeLocale, and also the React key, so it has to be unique and spelled as
   * the service knows it; an unknown name leaves the locale unchanged.
   */
  lang: string;
  /**
   * Both the visible text and the accessible label of the tile.
   */
  nativeName: string;
  /**
   * File name only; the tile adds the /assets/languageimg/ path.
   */
  image: string;
  /**
   * Multiplied with the picture, and the plain background while the picture is absent.
   */
  tint: string;
}

/**
 * Array order is grid order, left to right and two to a row, so the seventh tile stands alone in
 * the fourth row.
 */
export const languageTiles: readonly LanguageTile[] = [
  { lang: 'English', nativeName: 'English', image: 'newyork.jpg', tint: Colors.green },
  { lang: 'Hindi', nativeName: 'हिंदी', image: 'tajmahal.jpg', tint: Colors.blue },
  { lang: 'Tamil', nativeName: 'தமிழ்', image: 'temple.jpg', tint: Colors.grey },
  { lang: 'Urdu', nativeName: 'اردو', image: 'mosque.jpg', tint: Colors.red },
  { lang: 'Telugu', nativeName: 'తెలుగు', image: 'andhratemple.jpg', tint: Colors.pink },
  { lang: 'Bengali', nativeName: 'বাংলা', image: 'bengali.jpg', tint: Colors.yellow },
  { lang: 'Arabic', nativeName: 'عربي', image: 'arabic.jpg', tint: Colors.grey },
];

/** The first-start language screen. */
export function Chooselanguage() {
  const navigator = useNavigator();
  // This screen's own route, kept so that choose can remove exactly this one.
  const route = useRoute();

  // The empty dependency list ties the write to mounting, not to later renders.
  useEffect(() => {
    void AppSharedPreferences.setBooleanValue('choosesplashlanguage').catch((error) =>
      debugLog('could not store choosesplashlanguage', error),
    );
  }, []);

  // The old locale stays in force until the new table has loaded, so the screen underneath may
  // briefly show the previous language.
  const choose = (lang: string) => {
    void LocalizationService.changeLocale(lang).catch((error) => debugLog('changeLocale failed', error));
    navigator.removeRoute(route);
  };

  return (
    <Box data-testid="Chooselanguage" sx={{ position: 'absolute', inset: 0, bgcolor: '#fff', overflowY: 'auto' }}>
      <AppBar position="sticky" sx={{ bgcolor: brandColor }}>
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography variant="h6" component="h1" sx={{ textAlign: 'center', fontSize: 20, fontWeight: 700 }}>
            Choose Your Language
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          mt: '20px',
          mx: '10px',
          mb: '10px',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: '10px',
        }}
      >
        {languageTiles.map((tile) => (
          <ButtonBase
            key={tile.lang}
            onClick={() => choose(tile.lang)}
            aria-label={tile.nativeName}
            sx={{
              aspectRatio: '1.55',
              borderRadius: '10px',
              overflow: 'hidden',
              backgroundColor: tile.tint,
              backgroundImage: `url(/assets/languageimg/${tile.image})`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
              backgroundBlendMode: 'multiply',
            }}
          >
            {/* The name on a dark pill: white straight on the tinted pictures falls to about 1.2:1 on the
                yellow tile; black at 55 % keeps it at 4.8:1 or more whatever the picture shows. */}
            <Typography
              sx={{
                color: '#fff',
                fontSize: 16,
                fontWeight: 600,
                fontFamily: '"Roboto", sans-serif',
                bgcolor: 'rgba(0,0,0,0.55)',
                borderRadius: '14px',
                px: '12px',
                py: '2px',
              }}
            >
              {tile.nativeName}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
