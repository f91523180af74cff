// The motivators screen: the motivators registered under the agency, in a two-way scrolling table
// filtered by Tivora id. Landscape-left while it is shown, portrait-up again when it closes.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { commonVariable } from '../../common/CommonVariable';
import { TextEditingController } from '../../common/TextEditingController';
import { r } from '../../common/scale';
import { tr } from '../../i18n/LocalizationService';
import { find } from '../../app/registry';
import { useNavigator, useRoute } from '../../app/RouteContext';
import { setPreferredOrientations } from '../../platform/orientation';
import { MerchantDetailsController } from '../MerchantDetailsController';
import { MotivatorOverallRequest } from './motivatorModels';
import { VirtualTable } from './table/VirtualTable';
import { FilterField } from './table/FilterField';
import { motivatorColumns, motivatorColumnTitles } from './table/motivatorColumns';
import { isCompact, LoadingLayer, motivatorCells, NoDataFound, TopBar } from './table/ScreenParts';
import { UpdatedStamp } from './DataStamp';
import { ExportButton } from './export/ExportButton';
import { exportWithFeedback } from './export/tableExport';

/**
 * The one width handed to VirtualTable as `colWidth`, so the columns share it whatever they hold.
 */
const CELL_WIDTH = 150;
/** "Motivator Tivora Id" stays at the left edge while the table scrolls sideways. */
const TIVORA_ID_COLUMN = 1;

/**
 * Holds what one showing of the screen needs: its own filter text, and the
 * MerchantDetailsController it looks up in the registry instead of making one. The child
 * components get this object and read rows, loading flag and answer through `controller`, so they
 * all work from the same data.
 */
class MotivatorOverallDataState {
  readonly filterController = new TextEditingController();
  readonly columnTitles = motivatorColumnTitles;
  readonly controller = find(MerchantDetailsController);

  /**
   * An arrow field, so `this` survives when FilterField receives it as a bare callback. The typed
   * text goes to the field's controller and to the row filter in the same call, which keeps the
   * text shown and the rows shown in step.
   */
  readonly onFilter = (text: string) => {
    this.filterController.setText(text);
    this.controller.searchdata(text);
  };
}

/** The four states of the content area, in this order. */
const MotivatorContent = observer(function MotivatorContent({ state, compact }: { state: MotivatorOverallDataState; compact: boolean }) {
  // Read during the render, because `observer` re-renders only for observables that are read while
  // it renders.
  const { motivatorData, loading, hosts } = state.controller;
  if (!motivatorData.body && !loading) return <NoDataFound text={tr('No Data Found')} />;
  // The line above has already returned when nothing is loading, so this is the wait for a first
  // answer. `position: 'relative'` makes the box the reference for absolutely placed children, and
  // `flex: 1` gives it the height left under the filter.
  if (!motivatorData.body && loading) {
    return (
      <Box sx={{ flex: 1, position: 'relative' }}>
        <LoadingLayer />
      </Box>
    );
  }
  // From here on there is a body, so no rows means an empty answer or a filter text that matches
  // nothing. The filter field is drawn by the parent and stays, so the text can still be changed.
  if (hosts.length === 0) return <NoDataFound text={tr('No Data Found')} placement="belowField" />;
  // The avatar size reaches the table's CSS as a custom property: twice `r(35)`, rounded to whole
  // pixels. The key is cast to `string` because React's style type does not list custom
  // properties.
  return (
    <VirtualTable
      rows={hosts}
      columns={motivatorColumns}
      colWidth={CELL_WIDTH}
      {...motivatorCells(compact)}
      pinnedColumn={TIVORA_ID_COLUMN}
      className={compact ? 'vt-compact' : undefined}
      label={tr('Motivators Data')}
      testId="motivators-table"
      style={{ flex: 1, minHeight: 0, ['--vt-avatar-size' as string]: `${Math.round(2 * r(35))}px` }}
    />
  );
});

/** Exports the motivators the table shows, as filtered. */
const MotivatorExport = observer(function MotivatorExport({ state }: { state: MotivatorOverallDataState }) {
  const { motivatorData, hosts } = state.controller;
  // `onExport` reads `hosts` from the controller again at the tap, so the file gets the rows as
  // filtered at that moment and not those of an earlier render.
  return (
    <ExportButton
      label={tr('Export')}
      disabled={!motivatorData.body || hosts.length === 0}
      onExport={() => exportWithFeedback({ screen: 'motivators', columns: motivatorColumns, rows: state.controller.hosts, translate: tr })}
    />
  );
});

/** While a new answer is awaited over a shown table, the layer covers the whole screen. */
const TableLoading = observer(function TableLoading({ state }: { state: MotivatorOverallDataState }) {
  const { motivatorData, loading, hosts } = state.controller;
  // Without a body MotivatorContent draws its own layer, so this one needs a body and at least one
  // row; the two conditions cannot both hold.
  return loading && motivatorData.body && hosts.length > 0 ? <LoadingLayer /> : null;
});

const filterSx = { width: 320, maxWidth: '90%', alignSelf: 'flex-start', m: 1, '& input': { py: 0.75, fontSize: 14 } } as const;
/**
 * The short-window variant fixes the height at 44 and drops the input's vertical padding, leaving
 * more height to the table. `as const` keeps values such as 'flex-start' as literal types in both
 * objects.
 */
const compactFilterSx = { width: 320, maxWidth: '90%', height: 44, mx: 1, my: '2px', '& input': { py: 0, fontSize: 14 } } as const;

/**
 * The filter field (its placeholder follows the app's language) and the time of the last answer
 * (under the title on a short window).
 */
const MotivatorFilter = observer(function MotivatorFilter({ state, compact }: { state: MotivatorOverallDataState; compact: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: 'none', minWidth: 0, pr: 1 }}>
      <FilterField
        controller={state.filterController}
        onText={state.onFilter}
        placeholder={tr('Filter By Motivator TivoraId')}
        inputMode="numeric"
        sx={compact ? compactFilterSx : filterSx}
      />
      {!compact && <UpdatedStamp at={state.controller.motivatorsUpdatedAt} />}
    </Box>
  );
});

/**
 * Lays out bar, filter and table, and leaves most reading of the controller to the small observers
 * below it, so a change of rows redraws those parts and not the whole screen. On a compact window
 * it reads the time of the last answer itself, for the bar's subtitle.
 */
export const MotivatorOverallData = observer(function MotivatorOverallData(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer form builds the state once per mount; the setter is not kept, so the object
  // stays the same and the effect below does not run again on later renders.
  const [state] = useState(() => new MotivatorOverallDataState());
  const compact = isCompact();
  // Turns the screen and asks for the data after the first render. The cleanup restores the
  // orientation only; a request still running is left to finish in the controller.
  useEffect(() => {
    void setPreferredOrientations(['landscapeLeft']);
    void state.controller.fetchMotivatorOverall(new MotivatorOverallRequest(commonVariable.agencyCode));
    return () => {
      void setPreferredOrientations(['portraitUp']);
    };
  }, [state]);
  // `isolation: 'isolate'` keeps the z-indexes used inside from mixing with those of other
  // screens. `minHeight: 0` on the content box lets it shrink below its content's height, so a
  // long table scrolls inside it instead of stretching the column.
  return (
    <Box data-testid="MotivatorOverallData" sx={{ position: 'absolute', inset: 0, isolation: 'isolate', bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}>
      <TopBar
        title={tr('Motivators Data')}
        onBack={() => navigator.removeRoute(route)}
        actions={<MotivatorExport state={state} />}
        subtitle={compact ? <UpdatedStamp at={state.controller.motivatorsUpdatedAt} /> : undefined}
      />
      <MotivatorFilter state={state} compact={compact} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <MotivatorContent state={state} compact={compact} />
      </Box>
      <TableLoading state={state} />
    </Box>
  );
});

export default MotivatorOverallData;
