import { action, makeObservable, observable, observableRef } from 'mobx';
import { GetMerchantTotalResponse } from './totalModels';
import { MotivatorData, type Host } from './motivatorModels';
import { PasswordResetModel } from './passwordModels';

export interface DateRange {
  start: Date;
  end: Date;
}

export class MerchantDetailsController {
  dateRange: DateRange;
  dateType = 'Today';
  reportType = 'Over All';
  loading = false;
  motivatorData: MotivatorData = new MotivatorData();
  totals: GetMerchantTotalResponse = new GetMerchantTotalResponse();
  passwordReset: PasswordResetModel = new PasswordResetModel();
  hosts: Host[] = [];

  constructor(now: Date = new Date()) {
    this.dateRange = { start: new Date(now), end: new Date(now) };
    makeObservable(this, {
      dateRange: observableRef,
      dateType: observable,
      reportType: observable,
      loading: observable,
      motivatorData: observableRef,
      totals: observableRef,
      passwordReset: observableRef,
      hosts: observableRef,
      loadingBar: action,
      updateType: action,
      updateDateType: action,
    });
  }

  loadingBar(value: boolean) {
    this.loading = value;
  }

  updateType(value: string) {
    this.reportType = value;
  }

  updateDateType(value: string) {
    this.dateType = value;
  }
}
