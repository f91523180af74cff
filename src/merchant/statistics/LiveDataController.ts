import { action, makeObservable, observable, observableRef } from 'mobx';
import { runPortalCall } from '../../portal/controllerPattern';
import { LiveDataResponse, type LiveDataBody, type LiveDataRequest } from './liveDataModels';
import { LiveDataProvider } from './LiveDataProvider';
import { filterBySubstring, prepareSubstringFilter } from './table/substringFilter';
import { registry } from '../../app/registry';

/** The filter's search text of a row: its user id, "null" when absent. */
const userIdText = (row: LiveDataBody): string => String(row.userId ?? 'null');

/** The rows whose user id contains `text` in any letter case, in the received order. */
export function filterByUserId(rows: readonly LiveDataBody[], text: string): LiveDataBody[] {
  return filterBySubstring(rows, text, userIdText);
}

/** Indexes a new rows list for the filter (when the answer arrives). */
export function prepareUserIdFilter(rows: readonly LiveDataBody[]): void {
  prepareSubstringFilter(rows, userIdText);
}

export class LiveDataController {
  /** On while the live-data request runs. */
  loading = false;
  /** The last successful answer. */
  liveData: LiveDataResponse = new LiveDataResponse();
  /** The rows the table shows, after the user-id filter. */
  visibleRows: readonly LiveDataBody[] = [];
  /** When the last accepted answer arrived; a refused or failed fetch keeps it. */
  updatedAt: Date | undefined = undefined;
  /** The request the last accepted answer is for (its dates name an exported file). */
  answeredRequest: LiveDataRequest | undefined = undefined;

  constructor() {
    makeObservable(this, {
      loading: observable,
      liveData: observableRef,
      visibleRows: observableRef,
      updatedAt: observableRef,
      answeredRequest: observableRef,
      loadingBar: action,
      livedatadipose: action,
      searchdata: action,
    });
  }

  loadingBar(value: boolean) {
    this.loading = value;
  }

  /** Asks for the report; an accepted answer replaces the rows, anything else keeps them. */
  fetchLiveDataPinData(request: LiveDataRequest): Promise<void> {
    return runPortalCall({
      operation: 'fetchLiveDataPinData',
      setLoading: (on) => this.loadingBar(on),
      call: () => new LiveDataProvider().merchantLiveDatarequest(request.toJson()),
      onSuccess: (response) => {
        const rows = response.body ?? [];
        // Indexed now, under the loading layer, so the first keystroke of the filter is quick.
        prepareUserIdFilter(rows);
        this.liveData = response;
        this.visibleRows = rows;
        this.updatedAt = new Date();
        this.answeredRequest = request;
      },
    });
  }

  /** Filters the rows of the last answer by user id; an empty text shows them all. */
  searchdata(text: string) {
    const all = this.liveData.body ?? [];
    this.visibleRows = text === '' ? all : filterByUserId(all, text);
  }

  /** Forgets the rows of the last answer. */
  livedatadipose() {
    this.liveData = new LiveDataResponse();
    this.updatedAt = undefined;
    this.answeredRequest = undefined;
  }
}

// Long-lived: made by the first screen that finds it, then kept for the whole run.
registry.putOnFirstFind(LiveDataController, () => new LiveDataController());
