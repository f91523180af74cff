// The coin top-up dialog: the session's coins and the eligible coins, a quantity field and
// "Submit". A valid quantity is sent through `requestCoins` and the dialog closes; the answer
// arrives later as a toast.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import { Box, Button, Card, TextField, Typography } from '@mui/material';
import { Colors, TextOnWhite } from '../../common/colors';
import { ListViewLoader } from '../../common/CommonViews';
import { TextEditingController } from '../../common/TextEditingController';
import { h, sp, w } from '../../common/scale';
import { find } from '../../app/registry';
import { navigator, type Route } from '../../app/navigator';
import { useRoute } from '../../app/RouteContext';
import { tr } from '../../i18n/LocalizationService';
import { fetchTotalsForStoredCode, MerchantDetailsController } from '../MerchantDetailsController';
import { RequestCoinsRequest } from '../dashboard/totalModels';
import { checkSubmit, digitsOnly, errorText, type QuantityOutcome } from './paymentRequestRules';

/**
 * Holds what the dialog needs beyond its markup: the typed text, the error under the field and the
 * route to close. The totals are not copied here but read from the controller at each use, so a
 * reload counts in the next check. `showError` and `errorText` change only through `submit`, so an
 * error stays on screen while the user types, until the next submit.
 */
export class PaymentRequestUIState {
  readonly quantityController = new TextEditingController();
  readonly merchantDetailsController = find(MerchantDetailsController);
  showError = false;
  errorText = '';

  constructor(private readonly route: Route) {
    // `submit` is an action, so the clearing and setting done by `show` reach observers as one
    // change, not as a flicker without an error.
    makeObservable(this, { showError: observable, errorText: observable, submit: action });
  }

  /** When the dialog is first shown: the totals again, with the stored agency code. */
  initialCall(): void {
    fetchTotalsForStoredCode(this.merchantDetailsController);
  }

  /**
   * A missing limit counts as 0, so a quantity above zero is then refused: "1" gives "Maximum Coin
   * Allow Only 0".
   */
  private get maxCoins(): number {
    return this.merchantDetailsController.totals.body?.maxCoins ?? 0;
  }

  private show(outcome: QuantityOutcome) {
    // Cleared first, so an outcome that is no error also removes an earlier message.
    this.showError = false;
    this.errorText = '';
    if (outcome.kind === 'error') {
      this.showError = true;
      this.errorText = errorText(outcome.key);
    }
  }

  /** "Submit": a valid quantity is sent and the dialog closes; otherwise the error shows. */
  submit(): void {
    const body = this.merchantDetailsController.totals.body;
    // Without totals there is neither a limit to check against nor a body to build the request
    // from, so the call does nothing and leaves an earlier error as it is.
    if (!body) return;
    // With a limit of 500, "0042" gives 42n to send, while "501", "0" and an empty field each give
    // an error and keep the dialog open.
    const outcome = checkSubmit(this.quantityController.text, this.maxCoins);
    this.show(outcome);
    if (outcome.kind !== 'send') return;
    // Not awaited: the dialog closes in this same call, however long the request takes.
    void this.merchantDetailsController.requestCoins(RequestCoinsRequest.fromTotals(body, outcome.quantity));
    navigator.removeRoute(this.route);
  }

}

const CoinCard = observer(function CoinCard({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <Card elevation={3} sx={{ borderRadius: '10px', px: w(12) + 'px', py: h(8) + 'px', flex: 'none' }}>
      <Typography sx={{ fontSize: sp(14), lineHeight: 1.3, fontWeight: 600, color: Colors.black54, overflowWrap: 'anywhere' }}>
        {label}
      </Typography>
      <Typography
        data-testid={testId}
        sx={{ fontSize: sp(18), lineHeight: 1.3, fontWeight: 700, color: Colors.black, overflowWrap: 'anywhere' }}
      >
        {value}
      </Typography>
    </Card>
  );
});

/**
 * The field shows what the state holds, not the raw keystrokes: each change, pasted text included,
 * passes `digitsOnly` first, so "12a3" becomes "123" and "-5" becomes "5".
 */
const QuantityField = observer(function QuantityField({ state }: { state: PaymentRequestUIState }) {
  return (
    <TextField
      fullWidth
      size="small"
      color="secondary"
      value={state.quantityController.text}
      placeholder={tr('Request Coin')}
      sx={{ '& .MuiInputBase-input': { fontSize: sp(16), py: h(9) + 'px' } }}
      error={state.showError}
      helperText={state.showError ? state.errorText : undefined}
      onChange={(event) => state.quantityController.setText(digitsOnly(event.target.value))}
      slotProps={{
        htmlInput: {
          'aria-label': tr('Request Coin'),
          inputMode: 'numeric',
          pattern: '[0-9]*',
          enterKeyHint: 'send',
          autoComplete: 'off',
        },
        formHelperText: { sx: { mx: 0, fontSize: sp(12), overflowWrap: 'anywhere' } },
      }}
    />
  );
});

const Content = observer(function Content({ state }: { state: PaymentRequestUIState }) {
  const { loading, totals } = state.merchantDetailsController;
  const body = totals.body;
  // The loader replaces the whole form even when older totals exist, so the user can't submit
  // against a limit that is being reloaded. The typed text lives in the state and survives the
  // field's removal.
  if (loading || !body) {
    return (
      <Box
        data-testid="topup-progress"
        sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(255,255,255,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <ListViewLoader />
      </Box>
    );
  }
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: h(10) + 'px',
        px: w(16) + 'px',
        py: h(14) + 'px',
        boxSizing: 'border-box',
      }}
    >
      <Typography sx={{ fontSize: sp(20), lineHeight: 1.25, fontWeight: 700, color: TextOnWhite.brand, textAlign: 'center', flex: 'none' }}>
        {tr('Top-UP')}
      </Typography>
      <CoinCard label="This Session Total Coin" value={body.coins === undefined ? 'null' : String(body.coins)} testId="session-coins" />
      <CoinCard label="Elegible Coins" value={String(body.maxCoins)} testId="eligible-coins" />
      {/* The keyboard's send/Enter submits the field like "Submit". */}
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page. The
          // button below stands outside the form, so a click doesn't also pass through here and
          // submit twice.
          event.preventDefault();
          state.submit();
        }}
        sx={{ flex: 'none' }}
      >
        <QuantityField state={state} />
      </Box>
      <Button
        variant="contained"
        color="secondary"
        onClick={() => state.submit()}
        sx={{ flex: 'none', alignSelf: 'center', minWidth: w(120), minHeight: 44, py: h(6) + 'px', borderRadius: '20px', color: '#fff', fontWeight: 600, fontSize: sp(15) }}
      >
        {tr('Submit')}
      </Button>
    </Box>
  );
});

/** The top-up dialog. */
const PaymentRequestUI = observer(function PaymentRequestUI() {
  const route = useRoute();
  // The initializer runs on mount only. A new state on each render would lose the typed text and,
  // through the effect below, fetch the totals again.
  const [state] = useState(() => new PaymentRequestUIState(route));

  useEffect(() => {
    state.initialCall();
  }, [state]);

  // The relative box is the common frame of the absolutely placed loader and form, so the dialog
  // keeps its size when one replaces the other.
  return (
    <Box
      data-testid="PaymentRequestUI"
      sx={{ bgcolor: '#fff', borderRadius: '16px', overflow: 'hidden', boxShadow: 24 }}
    >
      <Box sx={{ position: 'relative', width: w(300), height: h(350), maxWidth: '92vw', maxHeight: '92vh' }}>
        <Content state={state} />
      </Box>
    </Box>
  );
});

export default PaymentRequestUI;
