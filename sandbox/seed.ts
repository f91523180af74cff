// Seed data of the sandbox: every account, agency, motivator, transaction, app, wallet and order the
// local servers start with (and return to on POST /__sandbox/reset).
//
// The data is written for demos and tests: names with non-ASCII letters and emoji, transactions whose
// status is spelt "rejected" and "Rejected", motivators with every column filled and motivators with
// gaps, apps that the partner-app grid must leave out, orders with and without a time-zone designator.
// Passwords are not stored here: every seeded account uses the demo password passed to `createSeed`
// (default "demo123", settable with SANDBOX_DEMO_PASSWORD).

export const DEFAULT_DEMO_PASSWORD = 'demo123';

// ---------------------------------------------------------------------------------------------------
// Portal side
// ---------------------------------------------------------------------------------------------------

export interface SeedMerchant {
  /** Numeric id of the merchant record (answered as "quendaId" by "changePassword"). */
  id: number;
  /** The user id typed on the login screen. */
  userId: string;
  agencyCode: string;
  agencyName: string;
  /** Coins of the current session ("coins"). */
  coins: number;
  /** "persontage". */
  persontage: number;
  /** Eligible coins of the current session ("maxCoins"); lowered by every accepted top-up request. */
  maxCoins: number;
  /** Whether "maxCoins" goes out as a numeric text (for example "150.9") instead of a JSON number. */
  maxCoinsAsText: boolean;
  /** "elegibleOneCoin" / "elegibleTwoCoin" of the transactions answer. */
  eligibleCurrentSession: number;
  eligiblePreviousSession: number;
}

export interface SeedTransaction {
  Date: string;
  radAdoveUid: string;
  requestQty: number;
  eligibleQty: number;
  totalCoins: number;
  radAdoveStatus: string;
  status: string;
}

export interface SeedAgency {
  /** The merchant code a motivator joins ("id" of the search answer). */
  code: string;
  /** Label of the search answer; null for one agency on purpose (the app shows "N/A"). */
  text: string | null;
}

/**
 * One motivator of the "motivatorData" answer, keys in the answer's order. A key left out here is
 * left out of the answer. "selfie_pic" values that begin with "/" are served by the sandbox and are
 * turned into absolute addresses on the portal origin when answered.
 */
export type SeedHost = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------------
// Distributor side
// ---------------------------------------------------------------------------------------------------

export interface SeedDistributor {
  email: string;
  profile: {
    userId: string;
    recordType: string;
    firstName: string;
    lastName: string;
    email: string;
    countryCode: string;
    phone: string;
    level: string;
    active: boolean;
    version: number;
    admin: boolean;
  };
}

export interface SeedApp {
  applicationName: string;
  recordType: string;
  appUrl: string;
  /** Left out of the answer when undefined (the grid must leave such an app out). */
  suspended?: boolean;
  gsi1: string;
}

export interface SeedWallet {
  /** E-mail address of the owning distributor. */
  owner: string;
  accountId: string;
  bucket: string;
  balance: number;
  application: string;
  /** The app name used in "/wallet/" + app name and in the orders. */
  appName: string;
  version: number;
  createdOn: string;
  updatedOn: string;
}

export interface SeedOrder {
  /** E-mail address of the distributor who placed the order. */
  owner: string;
  orderId: string;
  recordType: string;
  appName: string;
  requesterId: string;
  customerId: string;
  billAmount: number;
  coins: number;
  channel: string;
  paymentGw: string;
  orderStatus: string;
  createdOn: string;
  updatedOn: string;
  notes: string | null;
  version: number;
}

export interface Seed {
  demoPassword: string;
  merchants: SeedMerchant[];
  /** Per agency code: the two sessions, newest first. */
  transactions: Record<string, { currentSession: SeedTransaction[]; previusSession: SeedTransaction[] }>;
  agencies: SeedAgency[];
  /** Per agency code: its motivators in answer order. */
  motivators: Record<string, SeedHost[]>;
  distributors: SeedDistributor[];
  apps: SeedApp[];
  wallets: SeedWallet[];
  /** Newest first, as "/search/orders" answers them. */
  orders: SeedOrder[];
}

export const DEMO_MERCHANT = { userId: 'demo', agencyCode: 'TVA1001' } as const;
export const SECOND_MERCHANT = { userId: 'sunrise', agencyCode: 'TVA2002' } as const;
export const DEMO_DISTRIBUTOR = 'distributor@example.com';
export const SECOND_DISTRIBUTOR = 'kofi.mensah@example.com';

/** A fresh copy of the seed; the caller may change it freely. */
export function createSeed(demoPassword: string = DEFAULT_DEMO_PASSWORD): Seed {
  const merchants: SeedMerchant[] = [
    {
      id: 101,
      userId: DEMO_MERCHANT.userId,
      agencyCode: DEMO_MERCHANT.agencyCode,
      agencyName: 'Lakshmi Traders ✨',
      coins: 12500,
      persontage: 10,
      maxCoins: 500,
      maxCoinsAsText: false,
      eligibleCurrentSession: 1250,
      eligiblePreviousSession: 980,
    },
    {
      id: 102,
      userId: SECOND_MERCHANT.userId,
      agencyCode: SECOND_MERCHANT.agencyCode,
      agencyName: 'Agência Nascer do Sol 🌅',
      coins: 3400,
      persontage: 5,
      maxCoins: 150.9,
      maxCoinsAsText: true,
      eligibleCurrentSession: 340,
      eligiblePreviousSession: 275,
    },
  ];

  const transactions: Seed['transactions'] = {
    [DEMO_MERCHANT.agencyCode]: {
      currentSession: [
        tx('2024-03-05 10:20:00', 'RAD900104', 150, 500, 12500, 'APPROVED', 'Approved'),
        tx('2024-03-04 16:45:10', 'RAD900103', 80, 500, 12350, 'PENDING', 'Pending'),
        tx('2024-03-03 09:05:42', 'RAD900102', 700, 500, 12270, 'REJECTED', 'rejected'),
        tx('2024-03-02 21:30:00', 'RAD900101', 600, 500, 11570, 'REJECTED', 'Rejected'),
      ],
      previusSession: [
        tx('2024-02-20 11:00:00', 'RAD900012', 300, 450, 10970, 'APPROVED', 'Approved'),
        tx('2024-02-18 08:15:30', 'RAD900011', 500, 450, 10670, 'REJECTED', 'Rejected'),
        tx('2024-02-16 19:40:05', 'RAD900010', 180, 450, 10170, 'REJECTED', 'rejected'),
      ],
    },
    [SECOND_MERCHANT.agencyCode]: {
      // An empty current session: the first tab shows "No Transaction Found".
      currentSession: [],
      previusSession: [
        tx('2024-02-11 13:12:00', 'RAD800021', 100, 140, 3400, 'APPROVED', 'Approved'),
        tx('2024-02-09 07:55:00', 'RAD800020', 175, 140, 3300, 'REJECTED', 'Rejected'),
      ],
    },
  };

  const agencies: SeedAgency[] = [
    { code: 'TVA1001', text: 'TVA1001 - Lakshmi Traders ✨' },
    { code: 'TVA2002', text: 'TVA2002 - Agência Nascer do Sol 🌅' },
    { code: 'TVA3003', text: 'TVA3003 - Müller & Söhne Medien' },
    { code: 'TVA3004', text: 'TVA3004 - 星光 Star Agency ⭐' },
    { code: 'TVA3005', text: 'TVA3005 - مؤسسة النور' },
    { code: 'TVA3006', text: 'TVA3006 - நம்ம ஊர் Talents' },
    { code: 'TVA3007', text: null },
  ];

  const motivators: Seed['motivators'] = {
    [DEMO_MERCHANT.agencyCode]: [
      host({
        id: 1, tivora_id: 12, name: 'Ananya Rao 🌸', agency_code: 'TVA1001', contact: '9876500012',
        email: 'ananya@example.com', state: 'Karnataka', country: 'India', payment_type: 'Mobile Banking',
        selfie_pic: '/static/avatars/avatar1.png', status: 'Approved', pincode: 560001,
        payout_method: 'UPI ananya@upi', host_type: 'Video', created_at: '2024-01-10 09:12:45',
        updated_at: '2024-01-12 18:00:00', eligibleFrom: '2024-01-15', remarks: 'Top performer in January 🎉',
      }),
      host({
        id: 2, tivora_id: 512, name: 'José Álvarez', agency_code: 'TVA1001', contact: '34600000512',
        email: 'jose@example.com', state: 'Madrid', country: 'Spain', payment_type: 'Paypal',
        selfie_pic: '/static/avatars/avatar2.png', status: 'Approved', pincode: '28001',
        payout_method: 'paypal jose@example.com', host_type: 'Audio', created_at: '2024-01-18 14:30:00',
        updated_at: '2024-01-20 10:05:00', eligibleFrom: '2024-02-01', remarks: 'Documents verified',
      }),
      host({
        id: 3, tivora_id: 1203, name: 'Ayşe Yılmaz 🎤', agency_code: 'TVA1001', contact: '905550001203',
        email: 'ayse@example.com', state: null, country: 'Turkey', payment_type: 'Internet Banking',
        // an empty picture address: the app shows its placeholder avatar
        selfie_pic: '', status: 'Pending', pincode: null,
        payout_method: 'IBAN TR00 0000 0000', host_type: 'Video', created_at: '2024-02-02 08:00:00',
        updated_at: '2024-02-02 08:00:00', eligibleFrom: null, remarks: null,
      }),
      host({
        id: 4, tivora_id: 21, name: 'Nguyễn Thị Hoa', agency_code: 'TVA1001', contact: '84900000021',
        email: 'hoa@example.com', country: 'Vietnam', payment_type: 'Direct Through Merchant ',
        selfie_pic: '/static/avatars/avatar3.png', status: 'Rejected', payout_method: 'cash',
        host_type: 'Audio', created_at: '2024-02-05 12:00:00', updated_at: '2024-02-07 16:20:00',
        // no "eligibleFrom" and no "remarks" at all
      }),
      host({
        id: 5, tivora_id: 70331, name: 'محمد علي', agency_code: 'TVA1001', contact: '971500070331',
        email: 'mohammed@example.com', state: 'Dubai', country: 'United Arab Emirates', payment_type: 'Others',
        selfie_pic: '/static/avatars/avatar4.png', status: 'Approved', pincode: '00000',
        payout_method: 'exchange house', host_type: 'Video', created_at: '2024-02-11 19:45:00',
        updated_at: '2024-02-15 09:30:00', eligibleFrom: '2024-02-20', remarks: '',
      }),
      host({
        id: 6, tivora_id: 88120, name: 'राहुल शर्मा 🎶', agency_code: 'TVA1001', contact: '9811088120',
        email: 'rahul@example.com', state: 'Delhi', country: 'India', payment_type: 'Mobile Banking',
        selfie_pic: '', status: 'Pending', pincode: 110001, payout_method: 'UPI rahul@upi',
        host_type: 'Audio', created_at: '2024-02-22 07:10:00', updated_at: '2024-02-22 07:10:00',
        eligibleFrom: '', remarks: 'Selfie unclear, please upload again',
      }),
      host({
        id: 7, tivora_id: 90412, name: 'Zoë Ødegård ✨', agency_code: 'TVA1001', contact: '4790090412',
        email: 'zoe@example.com', state: 'Oslo', country: 'Norway', payment_type: 'Paypal',
        selfie_pic: '/static/avatars/avatar5.png', status: 'Approved', pincode: { code: '0150' },
        payout_method: 'paypal zoe@example.com', host_type: 'Video', created_at: '2024-03-01 10:00:00',
        updated_at: '2024-03-02 11:11:11', eligibleFrom: '2024-03-05', remarks: 'Moved from TVA3003',
      }),
      host({
        id: 8, tivora_id: 120, name: 'பிரியா 🌺', agency_code: 'TVA1001', contact: '9444000120',
        email: 'priya@example.com', state: 'Tamil Nadu', country: 'India', payment_type: 'Internet Banking',
        selfie_pic: '/static/avatars/avatar6.png', status: 'Approved', pincode: 600001,
        payout_method: 'NEFT', host_type: 'Audio', created_at: '2024-03-03 15:00:00',
        updated_at: '2024-03-03 15:30:00', eligibleFrom: '2024-03-10', remarks: 'OK',
      }),
    ],
    [SECOND_MERCHANT.agencyCode]: [
      host({
        id: 9, tivora_id: 4401, name: 'João Conceição', agency_code: 'TVA2002', contact: '5511900004401',
        email: 'joao@example.com', state: 'São Paulo', country: 'Brazil', payment_type: 'Internet Banking',
        selfie_pic: '/static/avatars/avatar2.png', status: 'Approved', pincode: '01000-000',
        payout_method: 'PIX joao@example.com', host_type: 'Video', created_at: '2024-01-05 10:00:00',
        updated_at: '2024-01-06 10:00:00', eligibleFrom: '2024-01-10', remarks: 'Bem-vindo! 🎉',
      }),
      host({
        id: 10, tivora_id: 4402, name: 'Ελένη Παπαδοπούλου', agency_code: 'TVA2002', contact: '306900004402',
        email: 'eleni@example.com', country: 'Greece', payment_type: 'Others', selfie_pic: '',
        status: 'Pending', host_type: 'Audio', created_at: '2024-02-14 14:14:14', updated_at: '2024-02-14 14:14:14',
      }),
    ],
  };

  const distributors: SeedDistributor[] = [
    {
      email: DEMO_DISTRIBUTOR,
      profile: {
        userId: 'DST-1001', recordType: 'USER', firstName: 'Amara', lastName: 'Okafor 🌍',
        email: DEMO_DISTRIBUTOR, countryCode: '+234', phone: '8030001001', level: 'GOLD',
        active: true, version: 3, admin: false,
      },
    },
    {
      email: SECOND_DISTRIBUTOR,
      profile: {
        userId: 'DST-1002', recordType: 'USER', firstName: 'Kofi', lastName: 'Mensah-Ñúñez',
        email: SECOND_DISTRIBUTOR, countryCode: '+233', phone: '2440001002', level: 'SILVER',
        active: true, version: 1, admin: false,
      },
    },
  ];

  const apps: SeedApp[] = [
    { applicationName: 'TIVORA', recordType: 'APP', appUrl: 'https://tivora.example/app', suspended: false, gsi1: 'APP#TIVORA' },
    { applicationName: 'LIVELY', recordType: 'APP', appUrl: 'https://lively.example/app', suspended: false, gsi1: 'APP#LIVELY' },
    { applicationName: 'OLDCAST', recordType: 'APP', appUrl: 'https://oldcast.example/app', suspended: true, gsi1: 'APP#OLDCAST' },
    { applicationName: 'tivora', recordType: 'APP', appUrl: 'https://tivora.example/legacy', suspended: false, gsi1: 'APP#tivora' },
    { applicationName: 'BETA', recordType: 'APP', appUrl: 'https://beta.example/app', gsi1: 'APP#BETA' },
  ];

  const wallets: SeedWallet[] = [
    {
      owner: DEMO_DISTRIBUTOR, accountId: 'ACC-1001-TIVORA', bucket: 'DIST#DST-1001', balance: 1500,
      application: 'Tivora Live', appName: 'TIVORA', version: 12,
      createdOn: '2023-11-01T08:00:00Z', updatedOn: '2024-03-05T18:30:00Z',
    },
    {
      owner: DEMO_DISTRIBUTOR, accountId: 'ACC-1001-LIVELY', bucket: 'DIST#DST-1001', balance: 250.75,
      application: 'Lively', appName: 'LIVELY', version: 2,
      createdOn: '2023-12-01T08:00:00Z', updatedOn: '2024-01-15T09:00:00Z',
    },
    {
      owner: SECOND_DISTRIBUTOR, accountId: 'ACC-1002-TIVORA', bucket: 'DIST#DST-1002', balance: 0,
      application: 'Tivora Live', appName: 'TIVORA', version: 1,
      createdOn: '2024-02-01T08:00:00Z', updatedOn: '2024-02-01T08:00:00Z',
    },
  ];

  const orders: SeedOrder[] = [
    order('ORD-7007', 'TIVORA', '12345', 100, 'SUCCESS', '2024-03-05T18:30:00Z', 'First recharge 🎁'),
    order('ORD-7006', 'TIVORA', '99881', 250, 'SUCCESS', '2024-03-05T09:15:30+05:30', null),
    order('ORD-7005', 'TIVORA', '40404', 75.5, 'FAILED', '2024-03-04T23:59:59Z', 'Customer not found'),
    // no time-zone designator: shown as written whether or not local time is on
    order('ORD-7004', 'TIVORA', '12345', 500, 'SUCCESS', '2024-03-04T09:15:00', 'Festival bonus'),
    order('ORD-7003', 'LIVELY', '55501', 40, 'SUCCESS', '2024-03-03T12:00:00Z', null),
    order('ORD-7002', 'TIVORA', '77777', 1000, 'PENDING', '2024-03-02T06:45:00Z', 'Awaiting gateway'),
    order('ORD-7001', 'TIVORA', '31337', 20, 'SUCCESS', '2024-03-01T00:00:01Z', 'Test order'),
  ];

  return {
    demoPassword,
    merchants,
    transactions,
    agencies,
    motivators,
    distributors,
    apps,
    wallets,
    orders,
  };
}

function tx(
  date: string,
  uid: string,
  requestQty: number,
  eligibleQty: number,
  totalCoins: number,
  radAdoveStatus: string,
  status: string,
): SeedTransaction {
  return { Date: date, radAdoveUid: uid, requestQty, eligibleQty, totalCoins, radAdoveStatus, status };
}

const HOST_KEYS = [
  'id', 'tivora_id', 'name', 'agency_code', 'contact', 'email', 'state', 'country', 'payment_type',
  'nation_id_pic_front', 'national_id_pic_back', 'selfie_pic', 'selfie_national_pic', 'national_id',
  'tax_id', 'status', 'pincode', 'payout_method', 'host_type', 'created_at', 'updated_at', 'eligibleFrom',
  'remarks',
] as const;

/** Puts a motivator's keys into the answer's order; identity-document columns get stored-file markers. */
function host(values: Record<string, unknown>): SeedHost {
  const filled: Record<string, unknown> = {
    nation_id_pic_front: `stored:kyc-front-${String(values.id)}.jpg`,
    national_id_pic_back: '',
    selfie_national_pic: `stored:selfie-id-${String(values.id)}.jpg`,
    national_id: `NID-${String(values.tivora_id).padStart(6, '0')}`,
    tax_id: Number(values.id) % 2 === 0 ? '' : `TAX-${String(values.id).padStart(4, '0')}`,
    ...values,
  };
  const ordered: SeedHost = {};
  for (const key of HOST_KEYS) {
    if (key in filled) ordered[key] = filled[key];
  }
  return ordered;
}

function order(
  orderId: string,
  appName: string,
  customerId: string,
  coins: number,
  orderStatus: string,
  createdOn: string,
  notes: string | null,
): SeedOrder {
  return {
    owner: DEMO_DISTRIBUTOR,
    orderId,
    recordType: 'ORDER',
    appName,
    requesterId: 'DST-1001',
    customerId,
    billAmount: Math.round(coins * 1.2 * 100) / 100,
    coins,
    channel: 'DIST_APP',
    paymentGw: 'WALLET',
    orderStatus,
    createdOn,
    updatedOn: createdOn,
    notes,
    version: 1,
  };
}

const GENERATED_NAMES = ['Ananya 🌸', 'José Álvarez', 'Ayşe Yılmaz', 'Nguyễn Hoa', 'محمد علي', 'राहुल 🎶', 'பிரியா', 'Zoë ✨', 'Łukasz 🎤', '陈静'];

/**
 * The demo agency's motivators made up to `count` with generated ones after the seeded ones
 * (deterministic: the same count gives the same list), for tables of realistic size.
 */
export function padMotivators(seeded: readonly SeedHost[], count: number, agencyCode: string): SeedHost[] {
  const list = [...seeded];
  const firstId = Math.max(0, ...seeded.map((h) => Number(h.id) || 0)) + 1;
  const firstTivora = Math.max(0, ...seeded.map((h) => Number(h.tivora_id) || 0)) + 1;
  for (let n = 0; list.length < count; n++) {
    list.push(
      host({
        id: firstId + n, tivora_id: firstTivora + n * 3, name: `${GENERATED_NAMES[n % GENERATED_NAMES.length]} ${n}`,
        agency_code: agencyCode, contact: String(9_800_000_000 + n), email: `motivator${n}@example.com`,
        state: n % 7 === 0 ? null : 'Karnataka', country: 'India', payment_type: 'Mobile Banking',
        selfie_pic: n % 5 === 2 ? '' : `/static/avatars/avatar${1 + (n % 6)}.png`, status: n % 3 === 0 ? 'Pending' : 'Approved',
        pincode: n % 2 ? 560001 : '560001', payout_method: 'UPI', host_type: n % 2 ? 'Video' : 'Audio',
        created_at: '2024-01-10 09:12:45', updated_at: '2024-01-12 18:00:00', eligibleFrom: n % 4 === 1 ? '' : '2024-01-15',
        remarks: n % 3 === 1 ? '' : 'Documents verified',
      }),
    );
  }
  return list;
}
