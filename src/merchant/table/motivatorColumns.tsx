// The columns of the motivators table and what each cell shows.
import type { SyntheticEvent } from 'react';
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

/** A picture that fails to load is replaced by the placeholder (once, so a broken placeholder stops there). */
function showPlaceholder(event: SyntheticEvent<HTMLImageElement>): void {
  const img = event.currentTarget;
  if (img.dataset.placeholder === 'true') return;
  img.dataset.placeholder = 'true';
  img.src = settings.placeholderAvatarUrl;
}

function Avatar({ host }: { host: Host }) {
  const src = avatarSource(host.selfie_pic);
  // Keyed by the address: a table cell drawing another motivator gets a fresh picture element,
  // never one that an earlier load failure switched to the placeholder.
  return (
    <img
      key={src}
      className="vt-avatar"
      src={src}
      alt=""
      data-placeholder={src === settings.placeholderAvatarUrl ? 'true' : undefined}
      decoding="async"
      draggable={false}
      onError={showPlaceholder}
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
