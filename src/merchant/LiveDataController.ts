/*
 * Holds the latest live-data answer, the rows to show and a loading flag as MobX state, changed
 * through actions.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { LiveDataResponse, type LiveDataBody } from './liveDataModels';

export class LiveDataController {
  loading = false;
  liveData: LiveDataResponse = new LiveDataResponse();
  visibleRows: LiveDataBody[] = [];

  constructor() {
    makeObservable(this, {
      loading: observable,
      liveData: observableRef,
      visibleRows: observableRef,
      loadingBar: action,
      livedatadipose: action,
    });
  }

  loadingBar(value: boolean) {
    this.loading = value;
  }

  /** Forgets the rows of the last answer. */
  livedatadipose() {
    // An empty response takes the old one's place, so `liveData` is never undefined for its
    // readers.
    this.liveData = new LiveDataResponse();
  }
}
