// The columns of the motivators table and what each cell shows.
import { useState } from 'react';
import { settings } from '../../settings';
import type { Host } from '../motivatorModels';
import type { TableColumn } from './VirtualTable';
import { orNull } from './liveDataColumns';

export const motivatorColumnTitles = [
  'Avatar',
  'Motivator Tivora Id',
  'Merchant Code',
  'Motivator Type',
  'Eligible From',
  'Remarks',
  'Status',
  ' Apllied Date',
  ' Updated Date',
] as const;

/** The picture of a motivator: "selfie_pic", or the placeholder when it is empty or absent. */
export function avatarSource(selfiePic: string | undefined, placeholder: string = settings.placeholderAvatarUrl): string {
  return selfiePic ? selfiePic : placeholder;
}

/** An empty eligibility date or remark reads "N/A". */
export const orNotAvailable = (text: string): string => (text === '' ? 'N/A' : text);

/**
 * A motivator's round picture. The cell keeps one picture element while the rows it draws change
 * (scrolling, a filter keystroke): only its address changes, which costs far less than a new
 * element for every cell. An address that failed to load is replaced by the placeholder until the
 * cell draws another address; a placeholder that fails itself is left as it is.
 */
function Avatar({ host }: { host: Host }) {
  const wanted = avatarSource(host.selfie_pic);
  const [failed, setFailed] = useState<string | null>(null);
  const placeholder = settings.placeholderAvatarUrl;
  const src = failed === wanted ? placeholder : wanted;
  return (
    <img
      className="vt-avatar"
      src={src}
      alt=""
      decoding="async"
      draggable={false}
      onError={() => {
        if (src !== placeholder) setFailed(wanted);
      }}
    />
  );
}

export const motivatorColumns: readonly TableColumn<Host>[] = [
  { title: 'Avatar', cell: (h) => <Avatar host={h} /> },
  { title: 'Motivator Tivora Id', cell: (h) => orNull(h.tivora_id) },
  { title: 'Merchant Code', cell: (h) => orNull(h.agency_code), ellipsis: true },
  { title: 'Motivator Type', cell: (h) => orNull(h.host_type), ellipsis: true },
  { title: 'Eligible From', cell: (h) => orNotAvailable(h.eligibleFrom) },
  { title: 'Remarks', cell: (h) => orNotAvailable(h.remarks) },
  { title: 'Status', cell: (h) => orNull(h.status) },
  { title: ' Apllied Date', cell: (h) => orNull(h.created_at) },
  { title: ' Updated Date', cell: (h) => orNull(h.updated_at) },
];
