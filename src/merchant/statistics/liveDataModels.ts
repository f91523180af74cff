// Wire models of the live-data report ("liveData"): the request sent as query parameters, the
// answer in the portal envelope and one row of broadcasting statistics.
import { asObject, items, optArray, optInt, optString, type JsonObject } from '../../portal/decode';
import type { DateRange } from './dateRange';
import { requestDate } from './liveDataPresets';

/** "overall" for "Over All", "group_by_date" for "Group By", "overall" for anything else. */
export function reportDataType(reportType: string): 'overall' | 'group_by_date' {
  return reportType === 'Group By' ? 'group_by_date' : 'overall';
}

export class LiveDataRequest {
  constructor(
    public dateFrom: string,
    public dateTo: string,
    public reportDataType: string,
    public agencyCode: string | undefined,
  ) {}

  /** The request for a report type label, a date range and the merchant's agency code. */
  static build(reportType: string, range: DateRange, agencyCode: string | undefined): LiveDataRequest {
    return new LiveDataRequest(requestDate(range.start), requestDate(range.end), reportDataType(reportType), agencyCode);
  }

  toJson(): Record<string, string | undefined> {
    return {
      dateFrom: this.dateFrom,
      dateTo: this.dateTo,
      reportDataType: this.reportDataType,
      agencyCode: this.agencyCode,
    };
  }
}

/** One host (or one host and day) of the report. */
export class LiveDataBody {
  date?: string;
  userId?: string;
  videoTime?: number;
  audioTime?: number;
  totalTime?: number;
  sharedTime?: number;
  /** Absent or null gives 0. */
  sessionCoins = 0;
  /** Absent or null gives 0. */
  sessionLuckyCoins = 0;
  name?: string;
  agencyCode?: string;
  eligiblity?: number;
  visitors?: string;
  sessionTotalCoins?: number;

  constructor(init: Partial<LiveDataBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LiveDataBody {
    return new LiveDataBody({
      date: optString(json, 'date'),
      userId: optString(json, 'userId'),
      videoTime: optInt(json, 'videoTime'),
      audioTime: optInt(json, 'audioTime'),
      totalTime: optInt(json, 'totalTime'),
      sharedTime: optInt(json, 'sharedTime'),
      sessionCoins: optInt(json, 'sessionCoins') ?? 0,
      sessionLuckyCoins: optInt(json, 'sessionLuckyCoins') ?? 0,
      name: optString(json, 'name'),
      agencyCode: optString(json, 'agencyCode'),
      eligiblity: optInt(json, 'eligiblity'),
      visitors: optString(json, 'visitors'),
      sessionTotalCoins: optInt(json, 'sessionTotalCoins'),
    });
  }

  toJson(): JsonObject {
    return {
      date: this.date,
      userId: this.userId,
      videoTime: this.videoTime,
      audioTime: this.audioTime,
      totalTime: this.totalTime,
      sharedTime: this.sharedTime,
      sessionCoins: this.sessionCoins,
      sessionLuckyCoins: this.sessionLuckyCoins,
      name: this.name,
      agencyCode: this.agencyCode,
      eligiblity: this.eligiblity,
      visitors: this.visitors,
      sessionTotalCoins: this.sessionTotalCoins,
    };
  }
}

export class LiveDataResponse {
  constructor(
    public status?: number,
    public message?: string,
    /** The rows in the order received; undefined only for the empty answer held before any fetch. */
    public body?: LiveDataBody[],
  ) {}

  /** Decodes the envelope; an absent or null "body" gives an empty rows list. */
  static fromJson(data: unknown): LiveDataResponse {
    const json = asObject(data);
    return new LiveDataResponse(
      optInt(json, 'status'),
      optString(json, 'message'),
      optArray(json, 'body', items.object(LiveDataBody.fromJson)) ?? [],
    );
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, body: this.body?.map((row) => row.toJson()) };
  }
}
