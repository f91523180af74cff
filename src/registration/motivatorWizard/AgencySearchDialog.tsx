// The merchant-code search: every change of the field from the third character on searches, and
// the list below shows the answer for the text now in the field. A row chooses its merchant code
// and closes the dialog; a tap outside closes it without a choice.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Card, Divider, List, ListItemButton, ListItemText, TextField, Typography } from '@mui/material';
import { Colors } from '../../common/colors';
import { find } from '../../app/registry';
import { useNavigator, useRoute } from '../../app/RouteContext';
import { tr } from '../../i18n/LocalizationService';
import { MotivatorController } from './MotivatorController';
import type { Data } from './agencySearchModels';

/** A row's text: the entry's label, or "null" for an entry without one. */
export const agencyRowText = (entry: Data): string => entry.text ?? 'null';

const Results = observer(function Results({ onChoose }: { onChoose: (entry: Data) => void }) {
  const controller = find(MotivatorController);
  const data = controller.agencySearch?.data;
  if (data === undefined) {
    return <Typography role="status" sx={{ textAlign: 'center', color: Colors.black54, py: '24px' }}>{tr('No data')}</Typography>;
  }
  if (data.length === 0) {
    return <Typography role="status" sx={{ textAlign: 'center', color: Colors.black54, py: '24px' }}>{tr('No Merchant Code')}</Typography>;
  }
  return (
    <List dense disablePadding aria-label={tr('Merchant Code')} sx={{ overflowY: 'auto', minHeight: 0 }}>
      {data.map((entry, index) => (
        <Box component="li" key={`${entry.id ?? ''}#${index}`} sx={{ listStyle: 'none' }}>
          {index > 0 && <Divider component="div" />}
          <ListItemButton dense onClick={() => onChoose(entry)} data-code={entry.id ?? ''}>
            <ListItemText primary={agencyRowText(entry)} slotProps={{ primary: { sx: { fontSize: 14, overflowWrap: 'anywhere' } } }} />
          </ListItemButton>
        </Box>
      ))}
    </List>
  );
});

export function AgencySearchDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  const controller = find(MotivatorController);
  const [text, setText] = useState('');

  // The dialog opens with an empty field: no earlier text's answer belongs to it any more.
  useEffect(() => {
    controller.agencySearchChanged('');
  }, [controller]);

  const change = (value: string) => {
    setText(value);
    controller.agencySearchChanged(value);
  };

  const choose = (entry: Data) => {
    controller.motivatoragencymodaldetail(entry.id, entry.text);
    if (navigator.indexOf(route) >= 0) navigator.removeRoute(route, entry.id);
  };

  return (
    <Card data-testid="AgencySearchDialog" sx={{ width: 320, maxWidth: '90vw', maxHeight: '80vh', display: 'flex', flexDirection: 'column', borderRadius: '4px', p: '16px', gap: '8px' }}>
      <TextField
        autoFocus
        fullWidth
        size="small"
        placeholder={tr('Tivora ID')}
        value={text}
        onChange={(event) => change(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': tr('Tivora ID'), autoCorrect: 'off', spellCheck: false, enterKeyHint: 'search' } }}
      />
      <Results onChoose={choose} />
    </Card>
  );
}

export default AgencySearchDialog;
