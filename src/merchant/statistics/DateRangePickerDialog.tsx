// The custom-range picker of the live-data screen, shown as a dialog route. It resolves the route
// with the picked range, or with nothing when the merchant cancels (the barrier does the same).
// Loaded only when "Custom Range" is chosen.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DayPicker, type DateRange as PickedDays } from 'react-day-picker';
import 'react-day-picker/style.css';
import { Box, Button, Paper, Typography } from '@mui/material';
import { SurfaceUnderWhite, TextOnWhite } from '../../common/colors';
import { screen } from '../../common/scale';
import { localeState, tr } from '../../i18n/LocalizationService';
import { useNavigator, useRoute } from '../../app/RouteContext';
import type { DateRange } from '../MerchantDetailsController';
import { isRightToLeft, pickedDay, pickerLocale } from './pickerLocale';

/**
 * The days from first to last can be picked, both included. The initial range may carry times of
 * day or reach outside these bounds; the dialog adjusts it when it opens.
 */
export interface DateRangePickerDialogProps {
  initial: DateRange;
  first: Date;
  last: Date;
}

/**
 * Drops the time of day in the local zone, so 3 May 14:20 becomes 3 May 00:00.
 */
const midnight = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());
/**
 * Compares full timestamps, not calendar days, so callers pass the date through midnight first. A
 * date outside the bounds gives a fresh copy of the nearer bound, which keeps the props' Date
 * objects out of the state.
 */
const clampDay = (date: Date, first: Date, last: Date): Date =>
  date < first ? new Date(first) : date > last ? new Date(last) : date;

/**
 * Variables read by the imported react-day-picker stylesheet. Each day button is 2px smaller than
 * its cell both ways (36 by 32 in 38 by 34), so change the pairs together. The cast is needed
 * because CSSProperties does not know custom property names.
 */
const pickerStyle = {
  '--rdp-accent-color': SurfaceUnderWhite.brand,
  '--rdp-accent-background-color': '#fde3dc',
  '--rdp-day-height': '34px',
  '--rdp-day-width': '38px',
  '--rdp-day_button-height': '32px',
  '--rdp-day_button-width': '36px',
  '--rdp-nav-height': '2.25rem',
  '--rdp-weekday-padding': '0.2rem 0',
  margin: 0,
  fontSize: 14,
} as CSSProperties;

/**
 * Keeps the selection as a local draft: clicks in the calendar change only `days`, and the caller
 * receives a range only through Save.
 */
export const DateRangePickerDialog = observer(function DateRangePickerDialog({ initial, first, last }: DateRangePickerDialogProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer runs once, on mount, so later changes of the props do not overwrite the
  // merchant's selection. With first at 5 May 00:00, a start of 3 May 14:20 becomes 3 May 00:00
  // and then 5 May 00:00.
  const [days, setDays] = useState<PickedDays | undefined>(() => ({
    from: clampDay(midnight(initial.start), first, last),
    to: clampDay(midnight(initial.end), first, last),
  }));
  // Both buttons end here. It removes this dialog's own route by identity, and undefined as the
  // result means that nothing was picked.
  const close = (result: DateRange | undefined) => navigator.removeRoute(route, result);
  const save = () => {
    // The selection can be cleared in the calendar, which leaves no first day. Save is disabled in
    // that state too; the check also lets TypeScript treat `from` as present below.
    if (!days?.from) return;
    // After the first click of a new selection there may be no last day yet. Saving then gives a
    // one-day range: 5 May alone becomes 5 May to 5 May, as the header already shows it.
    close({ start: days.from, end: days.to ?? days.from });
  };
  // Landscape puts the coloured panel beside the calendar to save height; otherwise it sits on
  // top.
  const landscape = screen.isLandscape;
  // One locale serves both the header text and the calendar, so their dates agree.
  const locale = pickerLocale(localeState.current);
  // Applied only to the picked-range line; for other languages the attribute is left out and the
  // direction is inherited.
  const rtl = isRightToLeft(localeState.current);
  return (
    <Paper
      data-testid="date-range-picker"
      elevation={8}
      sx={{
        display: 'flex',
        flexDirection: landscape ? 'row' : 'column',
        maxHeight: '96vh',
        maxWidth: '96vw',
        overflow: 'auto',
        borderRadius: 2,
      }}
    >
      <Box
        sx={{
          bgcolor: SurfaceUnderWhite.brand,
          color: '#fff',
          p: 2,
          minWidth: landscape ? 190 : undefined,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <Typography sx={{ fontSize: 13 }}>{tr('Select range')}</Typography>
        <Typography data-testid="picked-range" dir={rtl ? 'rtl' : undefined} sx={{ fontSize: 20, fontWeight: 600, lineHeight: 1.3 }}>
          {pickedDay(days?.from, locale)} – {pickedDay(days?.to ?? days?.from, locale)}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
          <Button onClick={() => close(undefined)} sx={{ color: '#fff' }}>
            {tr('Cancel')}
          </Button>
          <Button onClick={save} disabled={!days?.from} variant="contained" sx={{ bgcolor: '#fff', color: TextOnWhite.brand, '&:hover': { bgcolor: '#fff3ef' } }}>
            {tr('Save')}
          </Button>
        </Box>
      </Box>
      <Box sx={{ p: 1.5 }}>
        <DayPicker
          mode="range"
          locale={locale}
          selected={days}
          onSelect={setDays}
          resetOnSelect
          captionLayout="dropdown"
          defaultMonth={days?.from ?? new Date()}
          startMonth={first}
          endMonth={last}
          disabled={[{ before: first }, { after: last }]}
          modifiersStyles={{ selected: { fontSize: 'inherit', fontWeight: 600 } }}
          style={pickerStyle}
        />
      </Box>
    </Paper>
  );
});

/**
 * React's lazy() takes the component from the module's default export, and HostLiveData loads the
 * dialog that way.
 */
export default DateRangePickerDialog;
