/*
 * Declares the fertility part of an insemination cow, mapping JSON keys to typed fields.
 */
import { field, jsonRecord, recordOf } from '@models/json/json_record';
import { dateTime, listOf } from '@models/json/json_kind';
import { HeatIndicator } from './heat_indicator';

/** An insemination window. */
export class Window extends jsonRecord('Window', {
  startTime: field('StartTime', dateTime),
  endTime: field('EndTime', dateTime),
}) {}

/**
 * `Window` has to be declared above this class, because `recordOf(Window)` runs while the class is
 * being created.
 */
export class FertilityInfo extends jsonRecord('FertilityInfo', {
  heatStartTime: field('HeatStartTime', dateTime),
  window: field('Window', recordOf(Window)),
  heatIndicators: field('HeatIndicators', listOf(recordOf(HeatIndicator))),
}) {}
