// The "Export" icon button of the statistics screens' top bars. One export at a time: while one
// runs the button shows a progress ring and further taps do nothing.
import { useRef, useState, type ReactNode } from 'react';
import { CircularProgress, IconButton } from '@mui/material';
import FileDownloadIcon from '@mui/icons-material/FileDownload';

export interface ExportButtonProps {
  /** The translated accessible name, "Export". */
  label: string;
  disabled: boolean;
  onExport: () => Promise<void>;
}

export function ExportButton({ label, disabled, onExport }: ExportButtonProps): ReactNode {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void onExport().finally(() => {
      running.current = false;
      setBusy(false);
    });
  };
  return (
    <IconButton
      color="inherit"
      aria-label={label}
      title={label}
      data-testid="export-button"
      aria-busy={busy || undefined}
      disabled={disabled}
      onClick={run}
      sx={{ zIndex: 1, width: 48, height: 48, '&.Mui-disabled': { color: 'rgba(255,255,255,0.6)' } }}
    >
      {busy ? <CircularProgress size={22} sx={{ color: 'inherit' }} /> : <FileDownloadIcon />}
    </IconButton>
  );
}
