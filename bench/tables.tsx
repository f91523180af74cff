// The tables bench page: one of the two tables of the app, filled with synthetic rows of its shape
// (decoded by the app's own models), drawn by one engine (the app's table or a library), with a
// filter field wired to the app's controller filter. scripts/bench-tables.ts drives it, and measures
// its frames with the same code as the app's screens (scripts/tableGestures.ts).
//
//   tables.html?table=live|motivators&engine=own|tanstack|rwgrid|virtuoso|naive|floor&rows=50000
import type { ComponentType, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/700.css';
import '../src/app/fonts.css';
// The cell styles (pictures, emoji face) for every engine, not only the app's table.
import '../src/merchant/statistics/table/VirtualTable.css';
import './bench.css';
import { LiveDataController, prepareUserIdFilter } from '../src/merchant/statistics/LiveDataController';
import { MerchantDetailsController } from '../src/merchant/MerchantDetailsController';
import { LiveDataResponse } from '../src/merchant/statistics/liveDataModels';
import { MotivatorData, prepareTivoraIdFilter } from '../src/merchant/statistics/motivatorModels';
import { liveDataColumns } from '../src/merchant/statistics/table/liveDataColumns';
import { motivatorColumns } from '../src/merchant/statistics/table/motivatorColumns';
import { TextEditingController } from '../src/common/TextEditingController';
import { FilterField } from '../src/merchant/statistics/table/FilterField';
import { w, r } from '../src/common/scale';
import { isCompact, liveDataCells, motivatorCells } from '../src/merchant/statistics/table/ScreenParts';
import type { EngineName, EngineProps } from './engines/types';

const params = new URLSearchParams(location.search);
const tableName = params.get('table') === 'motivators' ? 'motivators' : 'live';
const engineName = (params.get('engine') ?? 'own') as EngineName;
const rowCount = Number(params.get('rows') ?? 50_000);

// Each engine is its own chunk, so the build reports what each library adds.
const loaders: Record<EngineName, () => Promise<{ default: ComponentType<EngineProps<object>> }>> = {
  own: () => import('./engines/own'),
  tanstack: () => import('./engines/tanstack'),
  rwgrid: () => import('./engines/rwgrid'),
  virtuoso: () => import('./engines/virtuoso'),
  naive: () => import('./engines/naive'),
  floor: () => import('./engines/floor'),
};
let Engine: ComponentType<EngineProps<object>> = () => null;

// ---- synthetic rows (deterministic) ----------------------------------------------------------

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    s ^= s >>> 13;
    return (s >>> 0) / 0x1_0000_0000;
  };
}

const NAMES = ['Ananya 🌸', 'José Álvarez', 'Ayşe Yılmaz', 'Nguyễn Hoa', 'محمد علي', 'राहुल 🎶', 'பிரியா', 'Zoë ✨', 'Łukasz 🎤', '陈静'];
const PREFIXES = ['AB', 'Cd', 'xy', 'TV', 'mo'];

function liveJson(count: number): unknown {
  const next = random(42);
  const body = [];
  for (let i = 0; i < count; i++) {
    const video = Math.round(next() * 40_000);
    const audio = Math.round(next() * 20_000);
    const coins = Math.round(next() * 8_000);
    const lucky = Math.round(next() * 900);
    body.push({
      date: i % 3 === 0 ? '2024-03-01 00:00:00 - 2024-03-15 00:00:00' : `2024-03-${String(1 + (i % 28)).padStart(2, '0')}`,
      userId: `${PREFIXES[i % PREFIXES.length]}${1200 + i * 7}`,
      videoTime: video,
      audioTime: audio,
      totalTime: video + audio,
      sharedTime: Math.round(next() * 900),
      sessionCoins: i % 19 === 7 ? null : coins,
      sessionLuckyCoins: i % 13 === 5 ? null : lucky,
      name: i % 29 === 11 ? undefined : `${NAMES[i % NAMES.length]} ${i}`,
      agencyCode: 'TVA1001',
      eligiblity: video + audio > 30_000 ? 1 : 0,
      visitors: i % 17 === 3 ? undefined : String(Math.round(next() * 2_000)),
      sessionTotalCoins: coins + lucky,
    });
  }
  return { status: 0, message: 'Success', body };
}

function motivatorJson(count: number): unknown {
  const next = random(7);
  const host = [];
  for (let i = 0; i < count; i++) {
    host.push({
      id: i + 1,
      tivora_id: 10 + i * 3,
      name: `${NAMES[i % NAMES.length]} ${i}`,
      agency_code: 'TVA1001',
      contact: String(9_800_000_000 + i),
      email: `host${i}@example.com`,
      state: i % 7 === 0 ? null : 'Karnataka',
      country: 'India',
      payment_type: 'Mobile Banking',
      nation_id_pic_front: `stored:kyc-front-${i}.jpg`,
      national_id_pic_back: '',
      selfie_pic: i % 5 === 2 ? '' : `/avatars/avatar${1 + (i % 6)}.png`,
      selfie_national_pic: `stored:selfie-id-${i}.jpg`,
      national_id: `NID-${i}`,
      tax_id: '',
      status: next() > 0.3 ? 'Approved' : 'Pending',
      pincode: i % 2 ? 560001 : '560001',
      payout_method: 'UPI',
      host_type: i % 2 ? 'Video' : 'Audio',
      created_at: '2024-01-10 09:12:45',
      updated_at: '2024-01-12 18:00:00',
      eligibleFrom: i % 4 === 1 ? '' : '2024-01-15',
      remarks: i % 3 === 1 ? null : 'Documents verified, top performer this month',
    });
  }
  return { message: 'Success', body: { host, agency_Code: 'TVA1001' } };
}

// ---- the page ---------------------------------------------------------------------------------

const filter = new TextEditingController();
const filterTimes: number[] = [];

/** Resolves after the next frame has been painted. */
function afterNextPaint(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    }),
  );
}

// A keystroke is timed from its input event (seen first, in the capture phase) to the first frame
// painted after it.
document.addEventListener(
  'input',
  (event) => {
    if (!(event.target instanceof HTMLInputElement)) return;
    const started = event.timeStamp;
    void afterNextPaint().then((painted) => filterTimes.push(painted - started));
  },
  true,
);

function Screen({ props, onText }: { props: EngineProps<object>; onText: (text: string) => void }): ReactNode {
  return (
    <div className="bench-screen">
      {/* The space the screen's top bar and choosers take above the table. */}
      <div className="bench-controls" style={{ height: tableName === 'live' ? 152 : 104 }}>
        {/* The screens' own filter field. */}
        <FilterField controller={filter} onText={onText} placeholder="filter" sx={filterSx} />
      </div>
      <Engine {...props} />
    </div>
  );
}

const filterSx = { width: 320, bgcolor: '#fff', '& input': { py: 0.75, fontSize: 14 } } as const;

const liveController = new LiveDataController();
const motivatorController = new MerchantDetailsController();

// As the screens do: the field's text into its controller, then the filter.
const onLiveText = (text: string) => {
  filter.setText(text);
  liveController.searchdata(text);
};
const onMotivatorText = (text: string) => {
  filter.setText(text);
  motivatorController.searchdata(text);
};

const LiveTable = observer(function LiveTable() {
  const props = {
    rows: liveController.visibleRows,
    columns: liveDataColumns,
    colWidth: Math.round(w(80)),
    ...liveDataCells(isCompact()),
  } as EngineProps<object>;
  return <Screen props={props} onText={onLiveText} />;
});

// The screen sets the picture size on the table; the bench sets it once for every engine.
document.documentElement.style.setProperty('--vt-avatar-size', `${Math.round(2 * r(35))}px`);

const MotivatorTable = observer(function MotivatorTable() {
  const props = {
    rows: motivatorController.hosts,
    columns: motivatorColumns,
    colWidth: 150,
    ...motivatorCells(isCompact()),
  } as EngineProps<object>;
  return <Screen props={props} onText={onMotivatorText} />;
});

interface BenchApi {
  table: string;
  engine: string;
  rows: number;
  /** Ms the filter index took to build (as when an answer arrives, under the loading layer). */
  indexMs: number;
  /** Fills the controller (not timed), mounts the table and resolves with the ms to the first painted rows. */
  mount(): Promise<number>;
  filterTimes: number[];
}

const api: BenchApi = {
  table: tableName,
  engine: engineName,
  rows: rowCount,
  indexMs: 0,
  async mount() {
    // The engine's code is loaded before timing starts: the screens load theirs with the page.
    Engine = (await loaders[engineName]()).default;
    // Filled the way the controllers fill themselves when an answer arrives.
    if (tableName === 'live') {
      const response = LiveDataResponse.fromJson(liveJson(rowCount));
      const started = performance.now();
      prepareUserIdFilter(response.body ?? []);
      api.indexMs = performance.now() - started;
      runInAction(() => {
        liveController.liveData = response;
        liveController.visibleRows = response.body ?? [];
      });
    } else {
      const data = MotivatorData.fromJson(motivatorJson(rowCount));
      const started = performance.now();
      prepareTivoraIdFilter(data.body?.host ?? []);
      api.indexMs = performance.now() - started;
      runInAction(() => {
        motivatorController.motivatorData = data;
        motivatorController.hosts = data.body?.host ?? [];
      });
    }
    // The app has its text faces loaded long before a table opens.
    await Promise.all([document.fonts.load('400 13px Roboto'), document.fonts.load('700 13px Roboto')]);
    await afterNextPaint();
    const started = performance.now();
    createRoot(document.getElementById('root')!).render(tableName === 'live' ? <LiveTable /> : <MotivatorTable />);
    // Until the cells drawn cover the table's viewport (an engine that first draws a few cells
    // and fills in later is timed to the filled view).
    const rowHeight = (tableName === 'live' ? liveDataCells : motivatorCells)(isCompact()).rowHeight;
    const colWidth = tableName === 'live' ? Math.round(w(80)) : 150;
    for (;;) {
      const painted = await afterNextPaint();
      const table = document.querySelector<HTMLElement>('[data-testid="bench-table"]');
      if (!table) continue;
      const needed = Math.floor((table.clientHeight - rowHeight) / rowHeight) * Math.floor(table.clientWidth / colWidth);
      const cells = [...table.querySelectorAll('[role="cell"], [role="gridcell"], [role="rowheader"], td')].filter((cell) => {
        const box = cell.getBoundingClientRect();
        const frame = table.getBoundingClientRect();
        return box.bottom > frame.top + rowHeight && box.top < frame.bottom && box.right > frame.left && box.left < frame.right;
      });
      if (needed > 0 && cells.length >= needed) return painted - started;
    }
  },
  filterTimes,
};

(window as unknown as { __bench: BenchApi }).__bench = api;
