// The small "data as of" texts of the statistics screens.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Typography } from '@mui/material';
import { localeState, tr } from '../../i18n/LocalizationService';
import { stampText, UPDATED_KEY, utcOffsetText, zoneLabel } from './dataStamp';

const language = (): string => localeState.current?.languageCode ?? 'en';

/** "Updated 14:05 · India Standard Time (UTC+05:30)" after the first answer; nothing before it. */
export const UpdatedStamp = observer(function UpdatedStamp({ at }: { at: Date | undefined }): ReactNode {
  if (!at) return null;
  return (
    <Typography data-testid="data-stamp" role="status" sx={{ fontSize: 12, color: '#555', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {stampText(at, tr(UPDATED_KEY), language())}
    </Typography>
  );
});

/**
 * The zone the date presets are computed in, beside "Selected date range": the offset, with the
 * zone's full name for assistive technology and as a tooltip.
 */
export const PresetZone = observer(function PresetZone(): ReactNode {
  const now = new Date();
  const label = zoneLabel(now, language());
  return (
    <Typography component="span" data-testid="preset-zone" title={label} sx={{ fontSize: 12, color: '#555', whiteSpace: 'nowrap' }}>
      {' · '}
      <span aria-hidden="true">{utcOffsetText(now)}</span>
      <span style={visuallyHidden}>
        {label}
      </span>
    </Typography>
  );
});

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;
