/*
 * Reuses the shared code and value fields, so a vaccination differs from other such records only
 * by its class and record name.
 */
import { jsonRecord } from '@models/json/json_record';
import { codeValueFields } from './code_value';

export class Vaccination extends jsonRecord('Vaccination', codeValueFields) {}
