// The wallet screen of one partner app: the balance, the latest orders, the local-time switch,
// refresh, and the recharge dialogs.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Box, Fab, IconButton, Switch, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import RefreshIcon from '@mui/icons-material/Refresh';
import AddIcon from '@mui/icons-material/Add';
import { brandColor, Colors, TextOnWhite } from '../../common/colors';
import { commonVariablee } from '../../common/CommonVariable';
import { useNavigator, useWillPop } from '../../app/RouteContext';
import { CircleContainer } from '../signin/CircleContainer';
import { AppDetailsUiState } from './AppDetailsUiState';
import { decimalText, orderDateText } from './formats';
import { ConfirmDialog, RechargeDialog, RepeatDialog } from './RechargeDialogs';

/**
 * Both labels are laid out by their blanks and line break, so the element showing them needs
 * whiteSpace "pre".
 */
export const LOCAL_TIME_ON = '     Enabled \n Local Time';
export const LOCAL_TIME_OFF = 'Disabled \n Local Time';

const cell = { border: `1px solid ${Colors.black}`, padding: '6px 4px', fontSize: 13, textAlign: 'center' as const };
/**
 * The header sticks to the top of the scrolling box around the table. It needs its own white
 * background, or the rows would show through as they pass under it.
 */
const headerCell = { ...cell, fontWeight: 700, color: TextOnWhite.brand, position: 'sticky' as const, top: 0, background: Colors.white };

/**
 * While the orders load, the spinner takes the place of the whole table; the balance above has its
 * own controller and stays visible. The local-time flag is only handed to orderDateText, so the
 * stored orders are not changed by it.
 */
const OrderTable = observer(function OrderTable({ state }: { state: AppDetailsUiState }) {
  const controller = state.userRechargeListController;
  const showLocal = commonVariablee.showLocalTime;
  if (controller.loading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircleContainer />
      </Box>
    );
  }
  // A list without results gives the header and no rows. The row keys below join the order id with
  // the index, so two orders without an id still differ, as "-0" and "-1".
  const orders = controller.userRechargeList.results ?? [];
  // The bottom padding lets the last row scroll clear of the recharge button, which floats over
  // the lower right corner.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 1, pb: 10 }}>
      <table data-testid="order-table" style={{ width: '100%', borderCollapse: 'collapse' }}>
        <thead>
          <tr>
            {['Date', 'Status', 'ID', 'Coins'].map((title) => (
              <th key={title} style={headerCell}>
                {title}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {orders.map((order, i) => (
            <tr key={`${order.orderId ?? ''}-${i}`}>
              <td style={cell}>{orderDateText(order.createdOn, showLocal)}</td>
              <td style={cell}>{order.orderStatus ?? ''}</td>
              <td style={cell}>{order.customerId ?? ''}</td>
              <td style={cell}>{decimalText(order.coins)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </Box>
  );
});

/**
 * The switch holds no value of its own: it shows the shared flag, and a tap passes the wanted new
 * value to the state. If the state did not change the flag, the switch would stay where it was. As
 * the flag lives in commonVariablee and not in this screen's state, it is not tied to one opening
 * of the wallet.
 */
const LocalTimeSwitch = observer(function LocalTimeSwitch({ state }: { state: AppDetailsUiState }) {
  const on = commonVariablee.showLocalTime;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', px: 1 }}>
      <Typography data-testid="local-time-label" sx={{ whiteSpace: 'pre', fontSize: 12, textAlign: 'left' }}>
        {on ? LOCAL_TIME_ON : LOCAL_TIME_OFF}
      </Typography>
      <Switch
        checked={on}
        onChange={(e) => state.toggleLocalTime(e.target.checked)}
        slotProps={{ input: { 'aria-label': 'Local Time' } }}
        sx={{ '& .Mui-checked': { color: brandColor }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: brandColor } }}
      />
    </Box>
  );
});

/**
 * The minimum height keeps the balance line's space while its text is empty, so the table below
 * does not jump when the wallet arrives.
 */
const Wallet = observer(function Wallet({ state }: { state: AppDetailsUiState }) {
  // appDetails is replaced as a whole and observed by reference, so it must be read from the
  // controller on each render; changing a field inside the old object would redraw nothing.
  const { appDetails } = state.appDetailsController;
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Current Balance</Typography>
      <Typography data-testid="balance" sx={{ fontSize: 24, color: brandColor, minHeight: 36 }}>
        {decimalText(appDetails.balance)}
      </Typography>
    </Box>
  );
});

/**
 * appName is used once, when the state is created. Showing another app needs a new mount, for
 * example through a different key, because a changed prop alone leaves the old state in place.
 */
export const AppDetailsUi = observer(function AppDetailsUi({ appName }: { appName: string }) {
  const [state] = useState(() => new AppDetailsUiState(appName));
  const navigator = useNavigator();
  // start() sends the first wallet and order requests, and dispose() drops a refresh still waiting
  // after a recharge. The state object never changes during a mount, so the effect does not run
  // again on redraws.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The returned boolean tells whether the screen may close: false after a back that only closed a
  // dialog. The toolbar arrow takes another path and gives back() the function that pops the
  // route.
  useWillPop(() => state.onSystemBack());
  // This runs during the render, so on first showing the screen name is recorded before the effect
  // calls start().
  state.recordScreen();
  // The title comes from the loaded wallet and not from appName, so it is blank until the answer
  // arrives.
  const { appDetails } = state.appDetailsController;
  // The refresh spinner near the end covers the screen but has pointerEvents "none", so the
  // buttons under it still work during a refresh. The three dialogs are always rendered and get
  // the state to work from.
  return (
    <Box data-testid="AppDetailsUi" sx={{ position: 'absolute', inset: 0, bgcolor: Colors.white, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: brandColor }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => state.back(() => navigator.pop())}>
            <ArrowBackIcon />
          </IconButton>
          <Typography data-testid="wallet-title" component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 700 }}>
            {appDetails.application ?? ''}
          </Typography>
          <IconButton edge="end" color="inherit" aria-label="Refresh" onClick={() => state.refresh()}>
            <RefreshIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <LocalTimeSwitch state={state} />
      <Wallet state={state} />
      <OrderTable state={state} />
      <Fab
        aria-label="Recharge"
        onClick={() => state.openRecharge()}
        sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: brandColor, color: Colors.white, borderRadius: '15px 0 15px 0', '&:hover': { bgcolor: brandColor } }}
      >
        <AddIcon />
      </Fab>
      {state.refreshing && (
        <Box data-testid="refreshing" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <CircleContainer />
        </Box>
      )}
      <RechargeDialog state={state} />
      <ConfirmDialog state={state} />
      <RepeatDialog state={state} />
    </Box>
  );
});

export default AppDetailsUi;
