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
import { LoadingLayer, NoDataFound, TopBar } from './table/ScreenParts';
import { PresetZone, UpdatedStamp } from './DataStamp';
import { ExportButton } from './export/ExportButton';
import { exportWithFeedback } from './export/tableExport';

const DateRangePickerDialog = lazy(() => import('./DateRangePickerDialog'));

/** Cells are 80 (scaled) wide and 50 high; the header row has the cells' height. */
const CELL_HEIGHT = 50;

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

/** Report-type chooser (update group "type"). */
const ReportTypeChooser = observer(function ReportTypeChooser({ state }: { state: HostLiveDataState }) {
  const controller = state.merchantDetailsController;
  const list = useClosedByBack();
  return (
    <Select
      {...list}
      size="small"
      value={controller.reportType}
      inputProps={{ 'aria-label': tr('Report type') }}
      sx={chooserSx}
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
const DatePresetChooser = observer(function DatePresetChooser({ state }: { state: HostLiveDataState }) {
  const controller = state.merchantDetailsController;
  const list = useClosedByBack();
  return (
    <Select
      {...list}
      size="small"
      value={controller.dateType}
      inputProps={{ 'aria-label': tr('Date range') }}
      sx={chooserSx}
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

const SelectedRange = observer(function SelectedRange({ state }: { state: HostLiveDataState }) {
  return (
    <Box sx={{ textAlign: 'center', minWidth: 0 }}>
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: '#424242' }}>
        {tr('Selected date range')}
        <PresetZone />
      </Typography>
      <Typography data-testid="selected-range" sx={{ fontSize: 13, color: '#212121', whiteSpace: 'pre' }}>
        {rangeLabel(state.merchantDetailsController.dateRange)}
      </Typography>
    </Box>
  );
});

const filterSx = { flex: '1 1 200px', maxWidth: 320, bgcolor: '#fff', '& input': { py: 0.75, fontSize: 14 } } as const;

/** The filter field (only while the last answer has rows) and "Fetch Data" (update group "dataShow"). */
const FilterAndFetch = observer(function FilterAndFetch({ state }: { state: HostLiveDataState }) {
  const hasRows = (state.liveDataController.liveData.body?.length ?? 0) > 0;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: 2, px: 2, py: 0.75, flexWrap: 'wrap' }}>
      {hasRows && (
        <FilterField controller={state.filterController} onText={state.onFilter} placeholder={tr('Filter By userId')} sx={filterSx} />
      )}
      <Button variant="contained" onClick={() => state.fetchData()} sx={{ bgcolor: SurfaceUnderWhite.brand, fontWeight: 600, '&:hover': { bgcolor: SurfaceUnderWhite.brandHover } }}>
        {tr('Fetch Data')}
      </Button>
      <UpdatedStamp at={state.liveDataController.updatedAt} />
    </Box>
  );
});

/** "No Data Found" or the table of the filtered rows (update group "dataShow"). */
const LiveDataTableArea = observer(function LiveDataTableArea({ state }: { state: HostLiveDataState }) {
  const { liveData, visibleRows } = state.liveDataController;
  if (!liveData.body || visibleRows.length === 0) return <NoDataFound text={tr('No Data Found')} />;
  return (
    <VirtualTable
      rows={visibleRows}
      columns={liveDataColumns}
      colWidth={Math.round(w(80))}
      rowHeight={CELL_HEIGHT}
      headerHeight={CELL_HEIGHT}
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

const LiveDataLoading = observer(function LiveDataLoading({ state }: { state: HostLiveDataState }) {
  return state.liveDataController.loading ? <LoadingLayer /> : null;
});

export const HostLiveData = observer(function HostLiveData(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const [state] = useState(() => new HostLiveDataState(navigator));
  return (
    <Box data-testid="HostLiveData" sx={{ position: 'absolute', inset: 0, isolation: 'isolate', bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}>
      <TopBar title={tr('Motivator live data')} onBack={() => navigator.removeRoute(route)} actions={<LiveDataExport state={state} />} />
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
        <ReportTypeChooser state={state} />
        <DatePresetChooser state={state} />
        <SelectedRange state={state} />
      </Box>
      <FilterAndFetch state={state} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', borderTop: '1px solid #eee' }}>
        <LiveDataTableArea state={state} />
      </Box>
      <LiveDataLoading state={state} />
    </Box>
  );
});

export default HostLiveData;
