// Step 1 of the motivator wizard: payment details, the merchant code (chosen in the search
// dialog), the motivator type and the payment type.
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, MenuItem, Select, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Colors } from '../../common/colors';
import { find } from '../../app/registry';
import { openRoute } from '../../app/routeTable';
import { tr } from '../../i18n/LocalizationService';
import { FieldLabel, StepHeading, useStepForm, WizardTextField } from '../WizardFields';
import { MotivatorController } from './MotivatorController';
import { MOTIVATOR_TYPES, PAYMENT_TYPES } from './motivatorForms';

/** What the merchant-code box shows: the chosen label, "N/A" for a choice without one. */
export function agencyBoxText(label: string | undefined): string {
  // Only undefined gives "N/A". Before any choice the label is the text 'Please select agency
  // code', which goes through tr like a chosen label and shows as written when no table has it.
  return label === undefined ? 'N/A' : tr(label);
}

/**
 * A controlled drop-down: the pick goes out through onChoose and comes back as value from the
 * controller. Each entry serves as React key, stored value and translation key, so entries must be
 * unique and stay in English; only the shown text is translated.
 */
const Chooser = observer(function Chooser({
  label,
  name,
  entries,
  value,
  onChoose,
}: {
  label: string;
  /**
   * Also written to data-chooser, which HostStepPageUI uses to find the payment chooser, so a
   * renamed field needs its selector changed as well.
   */
  name: string;
  entries: readonly string[];
  /**
   * Must equal one of the entries exactly, trailing spaces included, or the Select has no option
   * to show for it.
   */
  value: string;
  onChoose: (value: string) => void;
}) {
  // Two choosers stand on the same page, so each needs its own id to tie its label to its Select.
  const labelId = useId();
  return (
    <Box data-chooser={name}>
      <FieldLabel text={label} required id={labelId} />
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        labelId={labelId}
        name={name}
        value={value}
        onChange={(event) => onChoose(event.target.value)}
        sx={{ fontSize: 15 }}
      >
        {entries.map((entry) => (
          <MenuItem key={entry} value={entry}>
            {tr(entry)}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
});

/**
 * The search dialog's result is not awaited here. A chosen row reaches the controller through
 * motivatoragencymodaldetail, and the observed agencyLabel then redraws the box.
 */
export const Hostmotivator = observer(function Hostmotivator() {
  const controller = find(MotivatorController);
  const form = controller.forms.motivator;
  useStepForm(form);
  // The label takes this id and the shown value takes it with '-value' added. The button names
  // both in aria-labelledby, so a screen reader gets the field's name together with the current
  // choice.
  const codeLabelId = useId();
  return (
    <Box>
      <StepHeading text="Motivator Information" />
      <WizardTextField form={form} name="motivatorPaymentdetails" label="Payment Details" hint="Payment Details" keyboard="text" required />
      <FieldLabel text="Merchant Code" required id={codeLabelId} />
      <ButtonBase
        onClick={() => void openRoute('AgencySearchDialog')}
        aria-labelledby={`${codeLabelId} ${codeLabelId}-value`}
        aria-haspopup="dialog"
        data-testid="agency-box"
        sx={{ width: '100%', justifyContent: 'space-between', border: '1px solid rgba(0,0,0,0.38)', borderRadius: '4px', px: '12px', py: '10px', gap: '8px' }}
      >
        <Typography id={`${codeLabelId}-value`} sx={{ fontSize: 15, textAlign: 'left', flex: 1, overflowWrap: 'anywhere' }}>
          {agencyBoxText(controller.agencyLabel)}
        </Typography>
        <ArrowDropDownIcon sx={{ color: Colors.grey }} />
      </ButtonBase>
      <Chooser
        label="Motivator Type"
        name="motivatortype"
        entries={MOTIVATOR_TYPES}
        value={controller.motivatorType}
        onChoose={(value) => controller.chooseMotivatorType(value)}
      />
      <Chooser
        label="Payment Type"
        name="motivatorPaymenttype"
        entries={PAYMENT_TYPES}
        value={controller.motivatorPaymentType}
        onChoose={(value) => controller.choosePaymentType(value)}
      />
    </Box>
  );
});
