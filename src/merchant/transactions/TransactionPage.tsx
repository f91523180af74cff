// The merchant's top-up requests: one tab for the current session and one for the previous one,
// each with the session's totals and a table of the requests. The page owns its controller, so
// every opening fetches afresh.
import { ListViewLoader } from '../../common/CommonViews';
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Card, Tab, Tabs, Typography } from '@mui/material';
import { BackAppBar } from '../../common/BackAppBar';
import { Colors, SurfaceUnderWhite, TextOnWhite } from '../../common/colors';
import { commonVariable } from '../../common/CommonVariable';
import { debugLog } from '../../common/debugLog';
import { h, w } from '../../common/scale';
import { registry } from '../../app/registry';
import { useNavigator } from '../../app/RouteContext';
import { tr } from '../../i18n/LocalizationService';
import { TransactionController } from './TransactionController';
import { TransactionRequest, type AllSession, type TransactionBody } from './transactionModels';
import {
  currentSessionDate,
  integerText,
  previousSessionDate,
  statusColor,
  statusText,
  twoDecimals,
} from './transactionFormat';

type Session = 'current' | 'previous';

/**
 * The position in this list is the index shared by the tab strip, the `tab` state and the pager's
 * scroll offset. Labels and panels are both mapped from it, so they stay in the same order.
 */
const TABS: readonly { session: Session; label: string }[] = [
  { session: 'current', label: 'Current Session' },
  { session: 'previous', label: 'Previous Session' },
];

/** The page-scoped controller: the registered one when there is one, else a new one, registered. */
function takeController(): TransactionController {
  // A controller registered before the page mounts is taken as it is, with whatever provider it
  // was built on.
  if (registry.isRegistered(TransactionController)) return registry.find(TransactionController);
  return registry.put(TransactionController, new TransactionController());
}

const cellStyle = {
  border: '1px solid rgba(0,0,0,0.4)',
  padding: '4px',
  textAlign: 'center',
  verticalAlign: 'middle',
  overflowWrap: 'anywhere',
  fontSize: 13,
} as const;

/**
 * The two figures are written differently: 150 shows as "150" for the eligible coins and "150.00"
 * for the requested ones. A figure that is undefined, as both are when the answer has no body,
 * shows as "null".
 */
function TotalsCard({ eligible, requested }: { eligible: number | undefined; requested: number | undefined }) {
  const label = { fontSize: 14, fontWeight: 600, color: Colors.black, overflowWrap: 'anywhere' } as const;
  const value = { fontSize: 14, fontWeight: 700, color: TextOnWhite.brand, overflowWrap: 'anywhere' } as const;
  return (
    <Card
      elevation={3}
      sx={{
        borderRadius: '10px',
        p: '12px 16px',
        display: 'grid',
        gridTemplateColumns: 'auto auto minmax(0, 1fr)',
        columnGap: '10px',
        rowGap: '8px',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      <Typography sx={label}>Total Elegible Coin</Typography>
      <Typography sx={label}>:</Typography>
      <Typography data-testid="total-eligible" sx={value}>
        {integerText(eligible)}
      </Typography>
      <Typography sx={label}>Total Request Coin</Typography>
      <Typography sx={label}>:</Typography>
      <Typography data-testid="total-requested" sx={value}>
        {twoDecimals(requested)}
      </Typography>
    </Card>
  );
}

function Row({ entry, session }: { entry: AllSession; session: Session }) {
  if (session === 'current') debugLog('DATE: ' + String(entry.Date));
  // Only the current session's date is reformatted: "2024-03-05 10:20:00" becomes "05-03-2024"
  // there and stays as received in the previous session.
  const date = session === 'current' ? currentSessionDate(entry.Date) : previousSessionDate(entry.Date);
  return (
    <tr style={{ height: h(90) }}>
      <td style={cellStyle}>{date}</td>
      <td style={cellStyle}>{integerText(entry.requestQty)}</td>
      <td style={cellStyle}>{integerText(entry.eligibleQty)}</td>
      <td style={{ ...cellStyle, color: statusColor(entry.status), fontWeight: 600 }}>{statusText(entry.status)}</td>
    </tr>
  );
}

/**
 * The fixed layout with no column widths gives the four columns equal shares, and long values wrap
 * inside their cell. Below the minimum width the table stops shrinking and the panel around it
 * scrolls sideways.
 */
const SessionTable = observer(function SessionTable({ entries, session }: { entries: readonly AllSession[]; session: Session }) {
  const head = { ...cellStyle, fontWeight: 700, background: 'rgba(241,81,47,0.08)' } as const;
  return (
    <table
      data-testid={`table-${session}`}
      style={{ borderCollapse: 'collapse', width: '100%', minWidth: w(300), tableLayout: 'fixed', background: '#fff' }}
    >
      <thead>
        <tr style={{ height: h(90) }}>
          <th style={head}>{tr('Date')}</th>
          <th style={head}>{tr('RequestQty')}</th>
          <th style={head}>{tr('EligibleQty')}</th>
          <th style={head}>{tr('Status')}</th>
        </tr>
      </thead>
      <tbody>
        {entries.map((entry, index) => (
          // The answer has no row key it guarantees to be unique; the order is the answer's.
          <Row key={`${index}-${entry.radAdoveUid ?? ''}`} entry={entry} session={session} />
        ))}
      </tbody>
    </table>
  );
});

function SessionPage({ body, session }: { body: TransactionBody | undefined; session: Session }) {
  const current = session === 'current';
  // A missing body, missing transactions or a missing list all end as an empty array, so they show
  // "No Transaction Found" just as an empty session does. The totals card above is drawn either
  // way.
  const entries = (current ? body?.transactions?.currentSession : body?.transactions?.previusSession) ?? [];
  return (
    <Box
      role="tabpanel"
      tabIndex={0}
      data-testid={`panel-${session}`}
      sx={{
        flex: '0 0 100%',
        width: '100%',
        height: '100%',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        overflowY: 'auto',
        overflowX: 'auto',
        overscrollBehaviorY: 'contain',
        boxSizing: 'border-box',
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <TotalsCard
        eligible={current ? body?.elegibleOneCoin : body?.elegibleTwoCoin}
        requested={current ? body?.requestOneCoin : body?.requestTwoCoin}
      />
      {entries.length > 0 ? (
        <SessionTable entries={entries} session={session} />
      ) : (
        <Box sx={{ flex: 1, minHeight: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ fontSize: 16, fontWeight: 600, color: Colors.black54 }}>No Transaction Found</Typography>
        </Box>
      )}
    </Box>
  );
}

/** The two tabs over a panel that can be swiped sideways (scroll snapping). */
const SessionTabs = observer(function SessionTabs({ body }: { body: TransactionBody | undefined }) {
  // `tab` is the index of the highlighted tab. `scrolling` holds the index the pager is gliding to
  // after a tab press, and is undefined when the user's own scrolling decides the tab. It is a ref
  // because changing it needs no new render.
  const [tab, setTab] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const scrolling = useRef<number | undefined>(undefined);

  // The tab is highlighted at once and the pager follows. The target has to be noted before
  // scrolling starts, or the first scroll events would still round to the old panel and switch the
  // highlight back.
  const select = (index: number) => {
    setTab(index);
    const el = pager.current;
    if (!el) return;
    // While the pager glides to the chosen tab, its scroll events must not move the tab back.
    scrolling.current = index;
    // Each panel is exactly as wide as the pager, so panel 1 of a 360 px pager starts at 360.
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  // Turns the scroll position into a tab index by rounding to the nearest panel: in a 360 px
  // pager, 170 gives 0 and 200 gives 1, so the highlight changes about halfway through a swipe.
  const onScroll = () => {
    const el = pager.current;
    // A pager without width would make the division below yield NaN, which must not become the tab
    // index.
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (scrolling.current !== undefined) {
      // The glide counts as finished within 2 px of the target, since a scroll position may be
      // fractional: 359 of 360 is enough. The event that ends it changes no tab, because select
      // has already set it.
      if (index === scrolling.current && Math.abs(el.scrollLeft - index * el.clientWidth) < 2) scrolling.current = undefined;
      return;
    }
    if (index !== tab) setTab(index);
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={tab}
        onChange={(_, index: number) => select(index)}
        variant="fullWidth"
        textColor="inherit"
        sx={{
          // The strip under the app bar carries small white labels: the deeper brand shade, and both
          // labels fully white (a faded label falls under 4.5:1); the indicator marks the tab shown.
          bgcolor: SurfaceUnderWhite.brand,
          color: '#fff',
          flex: 'none',
          '& .MuiTabs-indicator': { bgcolor: '#fff', height: 3 },
          '& .MuiTab-root': { textTransform: 'none', fontSize: 15, fontWeight: 600, opacity: 1 },
          '& .MuiTab-root.Mui-selected': { fontWeight: 700 },
        }}
      >
        {TABS.map(({ label }) => (
          <Tab key={label} label={label} />
        ))}
      </Tabs>
      <Box
        ref={pager}
        data-testid="session-pager"
        onScroll={onScroll}
        onPointerDown={() => {
          // A touch can stop the glide before it reaches its target. Without clearing the target
          // here, onScroll would go on ignoring the user's swipes and the highlight would stay on
          // the wrong tab.
          scrolling.current = undefined;
        }}
        onWheel={() => {
          // Turning the wheel can interrupt the glide in the same way, so control returns to the
          // scroll position.
          scrolling.current = undefined;
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          overscrollBehaviorX: 'contain',
        }}
      >
        {TABS.map(({ session }) => (
          <SessionPage key={session} body={body} session={session} />
        ))}
      </Box>
    </Box>
  );
});

/** A failed fetch: what went wrong and "Retry", in place of the progress indicator. */
function FetchFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  // Keeps no state of its own: "Retry" starts a fetch, which clears the controller's failure and
  // sets its loading flag, and Body then swaps this view for the progress indicator. The alert
  // role lets screen readers announce the message when it appears.
  return (
    <Box
      data-testid="transactions-failure"
      role="alert"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', p: '24px' }}
    >
      <Typography sx={{ fontSize: 16, fontWeight: 600, color: Colors.black54, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {tr(message)}
      </Typography>
      <Button variant="contained" onClick={onRetry} sx={{ bgcolor: SurfaceUnderWhite.brand, textTransform: 'none', fontWeight: 600 }}>
        {tr('Retry')}
      </Button>
    </Box>
  );
}

/**
 * Reads the controller's observables during its own render, so a change to the answer, the loading
 * flag or the failure redraws this part. The order of the checks decides which view wins.
 */
const Body = observer(function Body({ controller, onRetry }: { controller: TransactionController; onRetry: () => void }) {
  const response = controller.transactionResponse;
  // The failure view needs all three conditions: while a retry runs the progress indicator is
  // shown, and an answer kept from an earlier fetch is preferred to a later failure.
  if (!controller.loading && !response && controller.failure !== undefined) {
    return <FetchFailure message={controller.failure} onRetry={onRetry} />;
  }
  // The first render happens before the effect has started the fetch, when nothing is loading and
  // there is no answer or failure yet. Testing for the missing answer too shows the progress
  // indicator from the start.
  if (controller.loading || !response) {
    return (
      <Box data-testid="transactions-progress" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ListViewLoader />
      </Box>
    );
  }
  return <SessionTabs body={response.body} />;
});

/** The transactions page. */
export const TransactionPage = observer(function TransactionPage() {
  const navigator = useNavigator();
  // The function is passed uncalled, so React runs it only to create the initial state and the
  // same controller serves every later render.
  const [controller] = useState(takeController);

  // The request is built on each press, so a retry uses the agency code held at that moment. The
  // promise can be dropped because the controller reports a failed fetch through its own state.
  const fetch = () => void controller.fetchtransactiondetails(new TransactionRequest(commonVariable.agencyCode));

  useEffect(() => {
    // React's strict mode runs the effect, its cleanup and the effect again in development. The
    // cleanup has removed the registration by then, so the same controller is put back.
    if (!registry.isRegistered(TransactionController)) registry.put(TransactionController, controller);
    void controller.fetchtransactiondetails(new TransactionRequest(commonVariable.agencyCode));
    return () => {
      // Without this the next opening would find this controller and start with its old answer.
      registry.delete(TransactionController);
    };
  }, [controller]);

  return (
    <Box
      data-testid="TransactionPage"
      sx={{ position: 'absolute', inset: 0, bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <BackAppBar title={tr('Transaction')} onBack={() => void navigator.maybePop()} />
      <Body controller={controller} onRetry={fetch} />
    </Box>
  );
});

export default TransactionPage;
