/** A chosen span of days: the start and the end day (both shown and sent as days). */
export interface DateRange {
  start: Date;
  end: Date;
}
