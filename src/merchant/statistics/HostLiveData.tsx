// The live-data screen: broadcasting statistics of the agency's hosts for a chosen date range, in
// a two-way scrolling table filtered by user id. Shown in landscape (the dashboard tile sets it).
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, MenuItem, Select, Typography } from '@mui/material';
import { SurfaceUnderWhite } from '../../common/colors';
import { commonVariable } from '../../common/CommonVariable';
import { TextEditingController } from '../../common/TextEditingController';
import { w } from '../../common/scale';
import { tr } from '../../i18n/LocalizationService';
import { find } from '../../app/registry';
import { useNavigator, useRoute, useWillPop } from '../../app/RouteContext';
import type { Navigator } from '../../app/navigator';
import { LiveDataController } from './LiveDataController';
import { MerchantDetailsController, type DateRange } from '../MerchantDetailsController';
import { LiveDataRequest } from './liveDataModels';
import { choosePreset, datePresets, presetKey, rangeLabel, reportTypes, type RangePicker } from './liveDataPresets';
import { VirtualTable } from './table/VirtualTable';
import { FilterField } from './table/FilterField';
import { liveDataColumns, liveDataColumnTitles } from './table/liveDataColumns';
import { isCompact, liveDataCells, LoadingLayer, NoDataFound, TopBar } from './table/ScreenParts';
import { PresetZone, UpdatedStamp } from './DataStamp';
import { ExportButton } from './export/ExportButton';
import { exportWithFeedback } from './export/tableExport';

const DateRangePickerDialog = lazy(() => import('./DateRangePickerDialog'));

/** Cells are 80 (scaled) wide and 50 high, the header row as high (lower on a short window: `liveDataCells`). */

/** The screen's own state: both controllers, the filter field and the fixed lists. */
class HostLiveDataState {
  readonly merchantDetailsController = find(MerchantDetailsController);
  readonly liveDataController = find(LiveDataController);
  /** New and empty each time the screen opens. */
  readonly filterController = new TextEditingController();
  readonly reportTypes = reportTypes;
  readonly datePresets = datePresets;
  readonly columnTitles = liveDataColumnTitles;

  constructor(private readonly navigator: Navigator) {}

  /** The custom-range picker as a dialog route; cancelling (or the barrier) gives no range. */
  readonly pickRange: RangePicker = (initial, bounds) =>
    this.navigator.push<DateRange>(
      () => (
        <Suspense fallback={null}>
          <DateRangePickerDialog initial={initial} first={bounds.first} last={bounds.last} />
        </Suspense>
      ),
      { kind: 'dialog', name: 'DateRangePicker' },
    );

  onPreset(preset: string) {
    void choosePreset(this.merchantDetailsController, preset, this.pickRange);
  }

  readonly onFilter = (text: string) => {
    this.filterController.setText(text);
    this.liveDataController.searchdata(text);
  };

  /** Starts the fetch for the current choices and empties the filter field without re-filtering. */
  fetchData() {
    const { reportType, dateRange } = this.merchantDetailsController;
    void this.liveDataController.fetchLiveDataPinData(LiveDataRequest.build(reportType, dateRange, commonVariable.agencyCode));
    this.filterController.clear();
  }
}

/**
 * The open state of a drop-down whose list back closes first: back with the list open closes the
 * list and keeps the screen.
 */
function useClosedByBack(): { open: boolean; onOpen: () => void; onClose: () => void } {
  const [open, setOpen] = useState(false);
  useWillPop(() => {
    if (!open) return true;
    setOpen(false);
    return false;
  });
  return { open, onOpen: () => setOpen(true), onClose: () => setOpen(false) };
}

const chooserSx = { minWidth: 150, maxWidth: 240, bgcolor: '#fff', fontSize: 14, '& .MuiSelect-select': { py: 0.75 } } as const;
/** On the one row of a short window: as wide as the entry, as high as a finger needs. */
const compactChooserSx = { flex: 'none', minWidth: 0, height: 44, bgcolor: '#fff', fontSize: 14, '& .MuiSelect-select': { py: 0, pl: 1.25 } } as const;

/** Report-type chooser (update group "type"). */
const ReportTypeChooser = observer(function ReportTypeChooser({ state, compact }: { state: HostLiveDataState; compact: boolean }) {
  const controller = state.merchantDetailsController;
  const list = useClosedByBack();
  return (
    <Select
      {...list}
      size="small"
      value={controller.reportType}
      inputProps={{ 'aria-label': tr('Report type') }}
      sx={compact ? compactChooserSx : chooserSx}
      renderValue={(value) => tr(value)}
    >
      {state.reportTypes.map((type) => (
        <MenuItem key={type} value={type} onClick={() => controller.updateType(type)}>
          {tr(type)}
        </MenuItem>
      ))}
    </Select>
  );
});

/** Date-preset chooser (update group "dateType"). Choosing an entry again runs its rule again. */
const DatePresetChooser = observer(function DatePresetChooser({ state, compact }: { state: HostLiveDataState; compact: boolean }) {
  const controller = state.merchantDetailsController;
  const list = useClosedByBack();
  return (
    <Select
      {...list}
      size="small"
      value={controller.dateType}
      inputProps={{ 'aria-label': tr('Date range') }}
      sx={compact ? compactChooserSx : chooserSx}
      renderValue={(value) => tr(presetKey(value))}
      MenuProps={{ slotProps: { paper: { sx: { maxHeight: '80vh' } } } }}
    >
      {state.datePresets.map((preset) => (
        <MenuItem key={preset} value={preset} onClick={() => state.onPreset(preset)}>
          {tr(presetKey(preset))}
        </MenuItem>
      ))}
    </Select>
  );
});

const SelectedRange = observer(function SelectedRange({ state, compact }: { state: HostLiveDataState; compact: boolean }) {
  const size = compact ? 12 : 13;
  return (
    <Box sx={compact ? { textAlign: 'center', flex: 'none', lineHeight: 1.3 } : { textAlign: 'center', minWidth: 0 }}>
      <Typography sx={{ fontSize: size, lineHeight: 'inherit', fontWeight: 600, color: '#424242', whiteSpace: compact ? 'nowrap' : undefined }}>
        {tr('Selected date range')}
        <PresetZone />
      </Typography>
      <Typography data-testid="selected-range" sx={{ fontSize: size, lineHeight: 'inherit', color: '#212121', whiteSpace: 'pre' }}>
        {rangeLabel(state.merchantDetailsController.dateRange)}
      </Typography>
    </Box>
  );
});

const filterSx = { flex: '1 1 200px', maxWidth: 320, bgcolor: '#fff', '& input': { py: 0.75, fontSize: 14 } } as const;
// As wide as its placeholder (long in Tamil and Telugu), so the field says what it filters.
const compactFilterSx = { flex: 'none', height: 44, bgcolor: '#fff', '& input': { py: 0, fontSize: 14, fieldSizing: 'content', minWidth: 110 } } as const;
const fetchSx = { bgcolor: SurfaceUnderWhite.brand, fontWeight: 600, '&:hover': { bgcolor: SurfaceUnderWhite.brandHover } } as const;

/**
 * The filter field (only while the last answer has rows) and "Fetch Data" (update group "dataShow");
 * on a short window without their own row (the time of the answer is under the title there).
 */
const FilterAndFetch = observer(function FilterAndFetch({ state, compact }: { state: HostLiveDataState; compact: boolean }) {
  const hasRows = (state.liveDataController.liveData.body?.length ?? 0) > 0;
  if (compact) {
    return (
      <>
        {hasRows && (
          <FilterField controller={state.filterController} onText={state.onFilter} placeholder={tr('Filter By userId')} sx={compactFilterSx} />
        )}
        <Button variant="contained" onClick={() => state.fetchData()} sx={{ ...fetchSx, flex: 'none', minHeight: 44, whiteSpace: 'nowrap' }}>
          {tr('Fetch Data')}
        </Button>
      </>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: 2, px: 2, py: 0.75, flexWrap: 'wrap' }}>
      {hasRows && (
        <FilterField controller={state.filterController} onText={state.onFilter} placeholder={tr('Filter By userId')} sx={filterSx} />
      )}
      <Button variant="contained" onClick={() => state.fetchData()} sx={fetchSx}>
        {tr('Fetch Data')}
      </Button>
      <UpdatedStamp at={state.liveDataController.updatedAt} />
    </Box>
  );
});

/** "No Data Found" or the table of the filtered rows (update group "dataShow"). */
const LiveDataTableArea = observer(function LiveDataTableArea({ state, compact }: { state: HostLiveDataState; compact: boolean }) {
  const { liveData, visibleRows } = state.liveDataController;
  if (!liveData.body || visibleRows.length === 0) return <NoDataFound text={tr('No Data Found')} />;
  return (
    <VirtualTable
      rows={visibleRows}
      columns={liveDataColumns}
      colWidth={Math.round(w(80))}
      {...liveDataCells(compact)}
      pinnedColumn={LIVE_DATA_ID_COLUMN}
      className={compact ? 'vt-compact' : undefined}
      label={tr('Motivator live data')}
      testId="live-data-table"
      style={{ flex: 1, minHeight: 0 }}
    />
  );
});

/** Exports the rows the table shows, as filtered, for the range the last fetch asked for. */
const LiveDataExport = observer(function LiveDataExport({ state }: { state: HostLiveDataState }) {
  const { liveData, visibleRows } = state.liveDataController;
  return (
    <ExportButton
      label={tr('Export')}
      disabled={!liveData.body || visibleRows.length === 0}
      onExport={() =>
        exportWithFeedback({
          screen: 'live-data',
          days: state.liveDataController.answeredRequest,
          columns: liveDataColumns,
          rows: state.liveDataController.visibleRows,
          translate: tr,
        })
      }
    />
  );
});

/** "User Id" stays at the left edge while the table scrolls sideways. */
const LIVE_DATA_ID_COLUMN = 1;

const LiveDataLoading = observer(function LiveDataLoading({ state }: { state: HostLiveDataState }) {
  return state.liveDataController.loading ? <LoadingLayer /> : null;
});

export const HostLiveData = observer(function HostLiveData(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const [state] = useState(() => new HostLiveDataState(navigator));
  const compact = isCompact();
  return (
    <Box data-testid="HostLiveData" sx={{ position: 'absolute', inset: 0, isolation: 'isolate', bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}>
      <TopBar
        title={tr('Motivator live data')}
        onBack={() => navigator.removeRoute(route)}
        actions={<LiveDataExport state={state} />}
        subtitle={compact ? <UpdatedStamp at={state.liveDataController.updatedAt} /> : undefined}
      />
      {compact ? (
        // One row; sideways scrolling where the texts of a language are too long for it.
        <Box
          data-testid="live-data-controls"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, height: 48, flex: 'none', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
        >
          <ReportTypeChooser state={state} compact />
          <DatePresetChooser state={state} compact />
          <SelectedRange state={state} compact />
          <FilterAndFetch state={state} compact />
        </Box>
      ) : (
        <>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-evenly',
              gap: 1,
              px: 1,
              pt: 1,
              flexWrap: 'wrap',
              flex: 'none',
            }}
          >
            <ReportTypeChooser state={state} compact={false} />
            <DatePresetChooser state={state} compact={false} />
            <SelectedRange state={state} compact={false} />
          </Box>
          <FilterAndFetch state={state} compact={false} />
        </>
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', borderTop: '1px solid #eee' }}>
        <LiveDataTableArea state={state} compact={compact} />
      </Box>
      <LiveDataLoading state={state} />
    </Box>
  );
});

export default HostLiveData;
