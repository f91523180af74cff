/*
 * Renders the overlay's entries in list order, each keyed by its id so it keeps its React state
 * when others come or go.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { rootOverlay, type OverlayState } from './overlay';

export const OverlayView = observer(function OverlayView({ overlay = rootOverlay }: { overlay?: OverlayState }) {
  return (
    <>
      {overlay.entries.map((entry) => (
        <Fragment key={entry.id}>{entry.builder()}</Fragment>
      ))}
    </>
  );
});
