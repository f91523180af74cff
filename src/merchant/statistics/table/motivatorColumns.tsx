// The columns of the motivators table and what each cell shows.
import { settings } from '../../../settings';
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

export const motivatorColumns: readonly TableColumn<Host>[] = [
  // The table keeps one picture element per cell and changes only its address; a picture that
  // fails to load shows the placeholder until the cell draws another picture.
  {
    title: 'Avatar',
    picture: (h) => avatarSource(h.selfie_pic),
    fallback: () => settings.placeholderAvatarUrl,
    pictureClass: 'vt-avatar',
  },
  { title: 'Motivator Tivora Id', cell: (h) => orNull(h.tivora_id), line: true },
  { title: 'Merchant Code', cell: (h) => orNull(h.agency_code), ellipsis: true },
  { title: 'Motivator Type', cell: (h) => orNull(h.host_type), ellipsis: true },
  { title: 'Eligible From', cell: (h) => orNotAvailable(h.eligibleFrom), line: true },
  { title: 'Remarks', cell: (h) => orNotAvailable(h.remarks) },
  { title: 'Status', cell: (h) => orNull(h.status) },
  { title: ' Apllied Date', cell: (h) => orNull(h.created_at) },
  { title: ' Updated Date', cell: (h) => orNull(h.updated_at) },
];
