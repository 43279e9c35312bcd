/*
 * A calving manner, built on the shared code-and-text shape.
 */
import { jsonRecord } from '@models/json/json_record';
import { codeValueFields } from './code_value';

export class CalvingManner extends jsonRecord('CalvingManner', codeValueFields) {}
